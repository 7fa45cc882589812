import { searchWords } from "@vardola/protocol";

/** Most words a search phrase is matched on; the rest are ignored. */
const maxWords = 8;

/** One full-text query on one of the two search tables. */
export interface SearchTier {
  table: "name_search" | "offer_search";
  query: string;
}

export interface SearchQueries {
  /**
   * Queries in falling match quality: every word in the name with the last one whole, then
   * with the last one as a prefix, then every word anywhere (name, brand or category). Each
   * also finds what the ones before found.
   */
  tiers: SearchTier[];
  /** Every match at once, whatever its quality. */
  all: string;
}

/**
 * The full-text queries of a shopper's phrase: every folded word must match, the last one as
 * a prefix (from two letters on). Each word becomes a quoted FTS5 string of letters and
 * digits only, so nothing the shopper types acts as query syntax. Undefined when the phrase
 * has no word at all.
 */
export function ftsQueries(phrase: string): SearchQueries | undefined {
  const words = searchWords(phrase).slice(0, maxWords);
  const last = words.pop();
  if (last === undefined) return undefined;
  const head = words.map((word) => `"${word}"`);
  const whole = [...head, `"${last}"`].join(" AND ");
  if (last.length < 2) {
    return {
      tiers: [
        { table: "name_search", query: whole },
        { table: "offer_search", query: whole },
      ],
      all: whole,
    };
  }
  const prefix = [...head, `"${last}"*`].join(" AND ");
  return {
    tiers: [
      { table: "name_search", query: whole },
      { table: "name_search", query: prefix },
      { table: "offer_search", query: prefix },
    ],
    all: prefix,
  };
}
