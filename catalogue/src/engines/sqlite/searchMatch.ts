import type { QueryWord } from "../../rules/queryWords";
import type { CatalogueDb } from "./catalogueDb";

/** Per query word, the terms any one of which matches it (whole, or as a prefix). */
type WordTerms = { term: string; prefix: boolean }[][];

/** The words of a query as `search_matches` reads them. */
export function matchTerms(words: readonly QueryWord[]): string {
  const terms: WordTerms = words.map((word) =>
    word.alternatives.map(({ term, prefix }) => ({ term, prefix })),
  );
  return JSON.stringify(terms);
}

/**
 * Adds `search_matches(search_text, terms)`: whether an offer's folded text holds every word
 * of a query (`matchTerms`) as the full-text index would match it. Used where an ordered
 * index is walked instead of the full-text index.
 */
export function registerSearchMatches(db: CatalogueDb): void {
  let lastText = "";
  let lastTerms: WordTerms = [];
  db.function("search_matches", { deterministic: true }, (text: unknown, terms: unknown) => {
    if (terms !== lastText) {
      lastText = String(terms);
      lastTerms = JSON.parse(lastText) as WordTerms;
    }
    const words = String(text).split(" ");
    const matches = lastTerms.every((alternatives) =>
      alternatives.some(({ term, prefix }) =>
        words.some((word) => (prefix ? word.startsWith(term) : word === term)),
      ),
    );
    return matches ? 1 : 0;
  });
}
