/**
 * The price-history chart's geometry, free of React and the browser: one step line per market
 * (a price holds until it changes), the lowest and the highest price, and the point nearest a
 * tap. Out of stock ("0") leaves a gap in the market's line.
 */

import { parseDecimal } from "@/model/product";
import { parseMoment } from "@/model/turkeyClock";
import type { HistoryPoint } from "@/server/records";

/** A price at a moment, placed on the chart: the lowest and the highest are marked. */
export interface ChartPoint {
  readonly market: string;
  /** Milliseconds. */
  readonly time: number;
  readonly price: number;
  /** The price as the catalogue wrote it ("38.5"). */
  readonly priceText: string;
  readonly x: number;
  readonly y: number;
}

/** A stretch of time over which one market's price held. */
export interface ChartStep {
  readonly from: number;
  /** The moment the price began to hold, in milliseconds. */
  readonly fromTime: number;
  readonly to: number;
  readonly y: number;
  readonly price: number;
  readonly priceText: string;
}

export interface ChartLine {
  readonly market: string;
  readonly colour: string;
  /** SVG path data: a step line per stretch in stock. */
  readonly path: string;
  readonly steps: readonly ChartStep[];
}

/** What a tap shows: one market's price at the tapped moment. */
export interface TappedValue {
  readonly market: string;
  readonly colour: string;
  readonly time: number;
  readonly priceText: string;
  readonly x: number;
  readonly y: number;
}

export interface HistoryChart {
  readonly width: number;
  readonly height: number;
  readonly plot: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
  readonly lines: readonly ChartLine[];
  readonly lowest: ChartPoint;
  readonly highest: ChartPoint;
  readonly firstTime: number;
  readonly lastTime: number;
  /** The moment at a point of the time axis. */
  timeAt(x: number): number;
}

/** Ten colours that stay apart from each other on white, one per market in market order. */
export const lineColours = [
  "#e53935",
  "#1e88e5",
  "#43a047",
  "#fb8c00",
  "#8e24aa",
  "#00897b",
  "#6d4c41",
  "#d81b60",
  "#3949ab",
  "#7cb342",
] as const;

export const chartSize = { width: 340, height: 180 } as const;
const plot = { left: 44, right: 332, top: 14, bottom: 156 } as const;

interface Reading {
  readonly market: string;
  readonly time: number;
  readonly price: number;
  readonly priceText: string;
}

function readings(points: readonly HistoryPoint[]): Reading[] {
  const result: Reading[] = [];
  for (const point of points) {
    const time = parseMoment(point.tarih);
    const price = parseDecimal(point.fiyat);
    if (time === undefined || price === null || price < 0) continue;
    result.push({ market: point.kaynak, time, price, priceText: point.fiyat });
  }
  return result;
}

/**
 * The chart of a history answer, or undefined when there is nothing to draw: no price in
 * stock, or every price seen at one moment only (a product new to the catalogue).
 */
export function historyChart(points: readonly HistoryPoint[]): HistoryChart | undefined {
  const all = readings(points);
  const stocked = all.filter((reading) => reading.price > 0);
  if (stocked.length === 0) return undefined;
  let firstTime = Number.POSITIVE_INFINITY;
  let lastTime = Number.NEGATIVE_INFINITY;
  for (const reading of all) {
    firstTime = Math.min(firstTime, reading.time);
    lastTime = Math.max(lastTime, reading.time);
  }
  if (lastTime === firstTime) return undefined;
  let low = stocked[0] as Reading;
  let high = low;
  for (const reading of stocked) {
    if (reading.price < low.price) low = reading;
    if (reading.price > high.price) high = reading;
  }
  // a little room above and below, and a flat history still gets a band to sit in
  const spread = high.price - low.price || Math.max(1, high.price * 0.1);
  const floor = low.price - spread * 0.12;
  const ceiling = high.price + spread * 0.12;
  const x = (time: number) =>
    plot.left + ((time - firstTime) / (lastTime - firstTime)) * (plot.right - plot.left);
  const y = (price: number) => plot.bottom - ((price - floor) / (ceiling - floor)) * (plot.bottom - plot.top);
  // whole units: crisp steps, and whole numbers are quick to write into the path
  const round = Math.round;

  const markets: string[] = [];
  const byMarket = new Map<string, Reading[]>();
  for (const reading of all) {
    let list = byMarket.get(reading.market);
    if (!list) {
      list = [];
      byMarket.set(reading.market, list);
      markets.push(reading.market);
    }
    list.push(reading);
  }
  const lines = markets.map((market, at): ChartLine => {
    const list = (byMarket.get(market) ?? []).sort((a, b) => a.time - b.time);
    let path = "";
    const steps: ChartStep[] = [];
    let open: Omit<ChartStep, "to"> | undefined;
    for (const reading of list) {
      const px = round(x(reading.time));
      if (open) {
        steps.push({ ...open, to: px });
        path += `H${px}`;
      }
      if (reading.price === 0) {
        // out of stock: the line stops until the market has it again
        open = undefined;
        continue;
      }
      const py = round(y(reading.price));
      path += open ? `V${py}` : `M${px} ${py}`;
      open = { from: px, fromTime: reading.time, y: py, price: reading.price, priceText: reading.priceText };
    }
    // The last price holds to the end of the chart, as every price holds until it changes.
    const end = round(x(lastTime));
    if (open && open.from < end) {
      steps.push({ ...open, to: end });
      path += `H${end}`;
    }
    return { market, colour: lineColours[at % lineColours.length] as string, path, steps };
  });
  const pointOf = (reading: Reading): ChartPoint => ({
    ...reading,
    x: round(x(reading.time)),
    y: round(y(reading.price)),
  });
  return {
    ...chartSize,
    plot,
    lines,
    lowest: pointOf(low),
    highest: pointOf(high),
    firstTime,
    lastTime,
    timeAt: (px: number) =>
      firstTime + ((px - plot.left) / (plot.right - plot.left)) * (lastTime - firstTime),
  };
}

/**
 * What a tap at (x, y) in chart units shows: at the tapped moment, the market whose line runs
 * nearest to the finger, and the price it had then; nothing where no line runs.
 */
export function tappedValue(chart: HistoryChart, x: number, y: number): TappedValue | undefined {
  const at = Math.min(Math.max(x, chart.plot.left), chart.plot.right);
  let best: TappedValue | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const line of chart.lines) {
    for (const step of line.steps) {
      if (at < step.from || at > step.to) continue;
      const distance = Math.abs(step.y - y);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = {
          market: line.market,
          colour: line.colour,
          time: chart.timeAt(at),
          priceText: step.priceText,
          x: at,
          y: step.y,
        };
      }
    }
  }
  return best;
}

/**
 * The values the keyboard walks through, in time order: every price of every market at the
 * moment it began to hold (markets in legend order where two changed at once).
 */
export function chartValues(chart: HistoryChart): TappedValue[] {
  const values = chart.lines.flatMap((line, order) =>
    line.steps.map((step) => ({
      order,
      value: {
        market: line.market,
        colour: line.colour,
        time: step.fromTime,
        priceText: step.priceText,
        x: step.from,
        y: step.y,
      },
    })),
  );
  values.sort((a, b) => a.value.time - b.value.time || a.order - b.order);
  return values.map((entry) => entry.value);
}

/**
 * Where a key moves the keyboard's place among `count` values: the arrows one along (from
 * nowhere, Right starts at the first and Left at the last), Home and End to the ends; undefined
 * for a key that does not move along the chart.
 */
export function steppedIndex(key: string, at: number | undefined, count: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return at === undefined ? 0 : Math.min(at + 1, last);
    case "ArrowLeft":
    case "ArrowUp":
      return at === undefined ? last : Math.max(at - 1, 0);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}
