/**
 * The page of priceChart.bench.ts: draws the detail's price-history chart for a made-up
 * history and says how long it took, from the answer's points to the laid-out SVG.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { historyChart } from "@/screens/detail/priceHistory/historyChart";
import { PriceHistoryChart } from "@/screens/detail/priceHistory/PriceHistoryChart";
import type { HistoryPoint } from "@/server/records";

const day = 86_400_000;
const end = Date.parse("2026-12-20T11:05:00Z");

/** `points` prices per market over 90 days, each a little off the one before (deterministic). */
function madeUpHistory(markets: number, points: number): HistoryPoint[] {
  const history: HistoryPoint[] = [];
  let state = 7;
  const next = () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
  for (let market = 0; market < markets; market += 1) {
    let price = 30 + market * 2;
    for (let point = 0; point < points; point += 1) {
      price = Math.max(5, price * (0.95 + next() * 0.1));
      const at = end - 90 * day + (point * 90 * day) / Math.max(1, points - 1);
      history.push({
        kaynak: `Market ${market + 1}`,
        tarih: new Date(at).toISOString().replace(/\.\d+Z$/, "Z"),
        fiyat: (Math.round(price * 100) / 100).toFixed(2),
      });
    }
  }
  return history;
}

const host = document.getElementById("root") as HTMLElement;
const root = createRoot(host);

declare global {
  interface Window {
    drawChart(markets: number, points: number): number;
  }
}

window.drawChart = (markets, points) => {
  const history = madeUpHistory(markets, points);
  flushSync(() => root.render(null));
  const started = performance.now();
  const chart = historyChart(history);
  if (!chart) throw new Error("no chart");
  flushSync(() => root.render(<PriceHistoryChart chart={chart} now={end} />));
  // the layout the browser would do before painting
  host.getBoundingClientRect();
  document.querySelector(".price-chart__svg")?.getBoundingClientRect();
  return performance.now() - started;
};
