/**
 * What the basket costs at one market. Every basket product counts once there: as the price of
 * its offer, or as missing when the market has no offer with a price for it (no row stored, a
 * blanked offer, or an offer sold out, "0"). A product with two offers at the market counts by
 * the first that has a price, in store order, so no market reads cheaper for what it cannot sell
 * and none dearer for a product it holds twice.
 */

import { type BasketRow, textOf } from "@/model/rows";
import {
  basketOfferPrices,
  basketProducts,
  basketProductUids,
  basketRowsOfMarket,
  type OfferPriceRow,
} from "@/store/localStore";
import { priceNumberOf } from "./priceNumber";

export interface MarketSummary {
  readonly total: number;
  /** Basket products the market cannot supply: absent, without a price, or sold out. */
  readonly missing: number;
  /** Of the missing ones, those the market has but sold out. */
  readonly soldOut: number;
}

/**
 * The summary of a market with these offer rows for the basket products `productUids` (the
 * reference rows' uids). Offer rows of products no longer in the basket count for nothing.
 */
export function summariseOffers(
  productUids: readonly string[],
  offers: readonly Pick<BasketRow, "status" | "fiyat">[],
): MarketSummary {
  const pricesOf = new Map<string, (number | undefined)[]>();
  for (const offer of offers) {
    const prices = pricesOf.get(offer.status) ?? [];
    prices.push(priceNumberOf(offer.fiyat));
    pricesOf.set(offer.status, prices);
  }
  let total = 0;
  let missing = 0;
  let soldOut = 0;
  for (const uid of new Set(productUids)) {
    const prices = pricesOf.get(uid) ?? [];
    const price = prices.find((value) => value !== undefined && value !== 0);
    if (price !== undefined) {
      total += price;
      continue;
    }
    missing += 1;
    if (prices.includes(0)) soldOut += 1;
  }
  return { total, missing, soldOut };
}

/** The summary of market `kaynak`, read from the store afresh. */
export async function summariseMarket(kaynak: string): Promise<MarketSummary> {
  const [products, offers] = await Promise.all([basketProducts(), basketRowsOfMarket(kaynak)]);
  return summariseOffers(
    products.map((product) => product.uid),
    offers,
  );
}

/**
 * The summary of each of `markets`, in their order, from the basket products' uids and every
 * market's offer rows: each market counts the rows named for it exactly, as a read of its own
 * rows would.
 */
export function summariseByMarket(
  productUids: readonly string[],
  offers: readonly OfferPriceRow[],
  markets: readonly string[],
): MarketSummary[] {
  const offersOf = new Map<string, OfferPriceRow[]>();
  for (const offer of offers) {
    if (offer.kaynak === null) continue;
    const rows = offersOf.get(offer.kaynak) ?? [];
    rows.push(offer);
    offersOf.set(offer.kaynak, rows);
  }
  return markets.map((market) => summariseOffers(productUids, offersOf.get(market) ?? []));
}

/** The summaries of `markets`, in their order, read from the store afresh in one go. */
export async function summariseMarkets(markets: readonly string[]): Promise<MarketSummary[]> {
  const [products, offers] = await Promise.all([basketProductUids(), basketOfferPrices()]);
  // A uid the store holds as NULL reads as the reference row's text of it, as summariseMarket sees it.
  const productUids = products.map((product) => textOf(product.uid));
  return summariseByMarket(productUids, offers, markets);
}

/** The total with exactly two decimals and no thousands separator, then " TL" (45.5 gives "45.50 TL"). */
export function totalText(summary: MarketSummary): string {
  return `${summary.total.toFixed(2)} TL`;
}

/**
 * "3 ürün yok" when products are missing, saying how many of them are sold out ("2 ürün yok
 * (1 tükendi)", "1 ürün yok (tükendi)"); otherwise the empty text.
 */
export function missingText(summary: MarketSummary): string {
  if (summary.missing === 0) return "";
  const missing = `${summary.missing} ürün yok`;
  if (summary.soldOut === 0) return missing;
  return summary.soldOut === summary.missing
    ? `${missing} (tükendi)`
    : `${missing} (${summary.soldOut} tükendi)`;
}
