import { useEffect, useState } from "react";
import { fetchPriceHistory } from "@/server/catalogueClient";
import { type HistoryChart, historyChart } from "./historyChart";
import { PriceHistoryChart } from "./PriceHistoryChart";

/**
 * "Fiyat geçmişi" under the market prices: asked for when the detail opens, drawn when it
 * comes. Without a history, or when it cannot be fetched, the section is simply not there.
 */
export function PriceHistorySection({ uid }: { readonly uid: string }) {
  const [chart, setChart] = useState<HistoryChart | undefined>();
  useEffect(() => {
    let current = true;
    setChart(undefined);
    fetchPriceHistory(uid).then(
      (points) => {
        if (current) setChart(historyChart(points));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [uid]);
  if (!chart) return null;
  return (
    <section className="price-history" aria-labelledby="price-history-heading">
      <h2 id="price-history-heading" className="product-detail__heading">
        Fiyat geçmişi
      </h2>
      <PriceHistoryChart chart={chart} now={Date.now()} />
    </section>
  );
}
