import { searchWords } from "../text/foldTurkish";

/** Most words a search phrase is matched on; the rest are ignored. */
const maxWords = 8;

export interface SearchQueries {
  /**
   * Full-text queries in falling match quality, each excluding the ones before: every word
   * in the name with the last one whole, then with the last one as a prefix, then every word
   * anywhere (name, brand or category).
   */
  tiers: string[];
  /** All matches at once, whatever their quality. */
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
    return { tiers: [`{name} : (${whole})`, `(${whole}) NOT {name} : (${whole})`], all: whole };
  }
  const prefix = [...head, `"${last}"*`].join(" AND ");
  return {
    tiers: [
      `{name} : (${whole})`,
      `{name} : (${prefix}) NOT {name} : (${whole})`,
      `(${prefix}) NOT {name} : (${prefix})`,
    ],
    all: prefix,
  };
}
