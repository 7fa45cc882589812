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
