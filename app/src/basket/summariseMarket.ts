/**
 * What the basket costs at one market: the sum of the prices of that market's offer rows and the
 * number of rows without a price. Each row counts once (no quantity factor), and the rows are not
 * matched against the basket products: they are simply the offers stored for that market.
 */

import type { BasketRow } from "@/model/rows";
import { basketRowsOfMarket } from "@/store/localStore";
import { priceNumberOf } from "./priceNumber";

export interface MarketSummary {
  readonly total: number;
  /** Offer rows whose price is not a number (the market lacks the product). */
  readonly missing: number;
}

/** The summary of these offer rows. A price of "0" (out of stock) adds nothing and is not missing. */
export function summariseRows(rows: readonly Pick<BasketRow, "fiyat">[]): MarketSummary {
  let total = 0;
  let missing = 0;
  for (const row of rows) {
    const price = priceNumberOf(row.fiyat);
    if (price === undefined) missing += 1;
    else total += price;
  }
  return { total, missing };
}

/** The summary of market `kaynak`, read from the store afresh. */
export async function summariseMarket(kaynak: string): Promise<MarketSummary> {
  return summariseRows(await basketRowsOfMarket(kaynak));
}

/** The total with exactly two decimals and no thousands separator, then " TL" (45.5 gives "45.50 TL"). */
export function totalText(summary: MarketSummary): string {
  return `${summary.total.toFixed(2)} TL`;
}

/** "3 ürün yok" when rows lack a price, otherwise the empty text. */
export function missingText(summary: MarketSummary): string {
  return summary.missing > 0 ? `${summary.missing} ürün yok` : "";
}
