/**
 * The basket as a table of products by markets: for each basket product, at each market of the
 * market list, the offer that counts there and its price, or nothing. The market plan works on
 * this table alone, so how an offer counts is decided here and nowhere else.
 */
import type { BasketRow } from "@/model/rows";
import type { PriceGrid } from "./marketPlan";
import { priceNumberOf } from "./priceNumber";

export interface MarketPriceTable {
  /** The basket products (one reference row each), in store order. */
  readonly products: readonly BasketRow[];
  readonly markets: readonly string[];
  /** Per product, per market: the offer row that counts, or undefined when the market lacks it. */
  readonly offers: readonly (readonly (BasketRow | undefined)[])[];
  /** Per product, per market: that offer's price in whole kuruş, or undefined. */
  readonly prices: PriceGrid;
}

/** A price in whole kuruş; a text that is no number, or a price of 0 or less (sold out), is none. */
export function kurusOf(fiyat: string): number | undefined {
  const price = priceNumberOf(fiyat);
  if (price === undefined || !(price > 0) || !Number.isFinite(price)) return undefined;
  return Math.round(price * 100);
}

/**
 * The table from the reference rows, the offer rows (status = their product's uid) and the market
 * list. A product counts once per market: the first of its offers there, in store order, that has
 * a price. An absent offer, a blanked one and a sold-out "0" all leave the market without it.
 */
export function marketPriceTable(
  references: readonly BasketRow[],
  offerRows: readonly BasketRow[],
  markets: readonly string[],
): MarketPriceTable {
  const marketIndex = new Map<string, number>();
  markets.forEach((market, index) => {
    if (!marketIndex.has(market)) marketIndex.set(market, index);
  });
  // A product counts once, as the comparison counts it, however many reference rows it has.
  const productIndex = new Map<string, number>();
  const products: BasketRow[] = [];
  for (const row of references) {
    if (productIndex.has(row.uid)) continue;
    productIndex.set(row.uid, products.length);
    products.push(row);
  }
  const offers = products.map(() => markets.map((): BasketRow | undefined => undefined));
  const prices = products.map(() => markets.map((): number | undefined => undefined));
  for (const row of offerRows) {
    if (row.status === "ref") continue;
    const p = productIndex.get(row.status);
    const m = marketIndex.get(row.kaynak);
    if (p === undefined || m === undefined) continue;
    const productPrices = prices[p] as (number | undefined)[];
    if (productPrices[m] !== undefined) continue;
    const kurus = kurusOf(row.fiyat);
    if (kurus === undefined) continue;
    productPrices[m] = kurus;
    (offers[p] as (BasketRow | undefined)[])[m] = row;
  }
  return { products, markets, offers, prices };
}
