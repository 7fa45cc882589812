import type { Statement } from "better-sqlite3";
import { momentSql, priceSql } from "./answerSql";

/** How far back a product's price history reaches, from the last time any of its prices was seen. */
export const historyDays = 90;

/** One point of a market's price line: from `tarih` on, the price was `fiyat` ("0": out of stock). */
export interface HistoryPoint {
  kaynak: string;
  tarih: string;
  fiyat: string;
}

type Query = (sql: string) => Statement<unknown[]>;

export interface MarketOffer {
  id: number;
  kaynak: string;
  seen_at: number;
  tarih: string;
  fiyat: string;
}

export interface PriceRow {
  at: number;
  tarih: string;
  fiyat: string;
}

/**
 * The price of a product at every market that sells it, over the last 90 days: per market, in
 * market order, the price at the window's start (the last change before it), each change in
 * it, and the price when it was last seen, so that the line runs up to then. The history holds
 * a row per change, so a market's line is a handful of rows; a uid nobody knows gives none.
 */
export function priceHistory(query: Query, uid: string): HistoryPoint[] {
  const offers = query(
    `SELECT o.id, m.name AS kaynak, o.seen_at, ${momentSql("o.seen_at")} AS tarih, ${priceSql("o.price")} AS fiyat
     FROM offers o JOIN markets m ON m.id = o.market_id
     WHERE o.product_id = (SELECT product_id FROM offers WHERE uid = ?) ORDER BY m.position`,
  ).all(uid) as MarketOffer[];
  if (offers.length === 0) return [];
  const since = historySince(offers);
  const before = query(
    `SELECT @since AS at, ${momentSql("@since")} AS tarih, ${priceSql("h.price")} AS fiyat FROM price_history h
     WHERE h.offer_id = @offer AND h.at < @since ORDER BY h.at DESC, h.id DESC LIMIT 1`,
  );
  const within = query(
    `SELECT h.at, ${momentSql("h.at")} AS tarih, ${priceSql("h.price")} AS fiyat FROM price_history h
     WHERE h.offer_id = @offer AND h.at >= @since ORDER BY h.at, h.id`,
  );
  const points: HistoryPoint[] = [];
  for (const offer of offers) {
    const args = { offer: offer.id, since };
    const rows = [...(before.all(args) as PriceRow[]), ...(within.all(args) as PriceRow[])];
    for (const row of marketLine(offer, rows))
      points.push({ kaynak: offer.kaynak, tarih: row.tarih, fiyat: row.fiyat });
  }
  return points;
}

/** The start of the window of a product's history: 90 days before any of its prices was last seen. */
export function historySince(offers: readonly MarketOffer[]): number {
  return Math.max(...offers.map((offer) => offer.seen_at)) - historyDays * 86_400;
}

/**
 * One market's line from its history rows in time order (the last change before the window
 * first): a price seen again is no change, two changes in one second keep the later, and the
 * line runs on to when the price was last seen.
 */
export function marketLine(offer: MarketOffer, rows: readonly PriceRow[]): PriceRow[] {
  const line: PriceRow[] = [];
  for (const row of rows) {
    const last = line[line.length - 1];
    if (last && last.fiyat === row.fiyat) continue;
    if (last && last.at === row.at) line.pop();
    line.push(row);
  }
  const last = line[line.length - 1];
  if (last && offer.seen_at > last.at)
    line.push({ at: offer.seen_at, tarih: offer.tarih, fiyat: offer.fiyat });
  return line;
}
