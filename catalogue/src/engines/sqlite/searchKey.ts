/**
 * Search ranks by match quality, then popularity. The full-text rows are keyed so that their
 * natural order is already "most popular first": the key holds the popularity (inverted)
 * above the offer id. A search then reads matches in key order and stops at the answer cap.
 * Both parts have 26 bits, so keys stay exact in JavaScript numbers.
 */
const idSpace = 2 ** 26;

/** Largest offer id the search index can key. */
export const maxSearchableOfferId = idSpace - 1;

/** The full-text row key of an offer: more popular offers get smaller keys. */
export function searchKey(popularity: number, offerId: number): number {
  if (offerId > maxSearchableOfferId) throw new RangeError(`offer id ${offerId} is beyond the search index`);
  const clamped = Math.min(Math.max(Math.trunc(popularity), 0), idSpace - 1);
  return (idSpace - 1 - clamped) * idSpace + offerId;
}

/** The SQL expression giving the offer id of a row of a full-text table. */
export function offerIdOfSearchRow(table: "offer_search" | "name_search"): string {
  return `(${table}.rowid % ${idSpace})`;
}

export function offerIdOfKey(key: number): number {
  return key % idSpace;
}

/**
 * The full-text tables that hold every in-stock offer's words keyed by one sort key: their
 * natural order is that key's order (value, then offer id), so a sorted search reads matches
 * in order and stops at the answer cap, however many offers match. They store no positions:
 * matching is by words and word starts only.
 */
export const sortSearchTables = {
  kiyasfiyat: "sort_drop",
  birim: "sort_unit_price",
  fiyat: "sort_price",
  agirlik: "sort_weight",
} as const;

export type SortSearchTable = (typeof sortSearchTables)[keyof typeof sortSearchTables];

/** The row key of an offer in a sort table: its value (clamped to 26 bits) above its id. */
export function sortKey(value: number, offerId: number): number {
  if (offerId > maxSearchableOfferId) throw new RangeError(`offer id ${offerId} is beyond the search index`);
  const clamped = Math.min(Math.max(Math.trunc(value), 0), idSpace - 1);
  return clamped * idSpace + offerId;
}
