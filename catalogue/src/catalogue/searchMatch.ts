import type { QueryWord } from "./queryWords";
import type { CatalogueDb } from "./schema";

type Spec = { term: string; prefix: boolean }[][];

/** The words of a query as `search_matches` reads them. */
export function matchSpec(words: readonly QueryWord[]): string {
  const spec: Spec = words.map((word) => word.alternatives.map(({ term, prefix }) => ({ term, prefix })));
  return JSON.stringify(spec);
}

/**
 * Adds `search_matches(search_text, spec)`: whether an offer's folded text holds every word
 * of a query (`matchSpec`) as the full-text index would match it. Used where an ordered
 * index is walked instead of the full-text index.
 */
export function registerSearchMatches(db: CatalogueDb): void {
  let lastText = "";
  let lastSpec: Spec = [];
  db.function("search_matches", { deterministic: true }, (text: unknown, spec: unknown) => {
    if (spec !== lastText) {
      lastText = String(spec);
      lastSpec = JSON.parse(lastText) as Spec;
    }
    const words = String(text).split(" ");
    const matches = lastSpec.every((alternatives) =>
      alternatives.some(({ term, prefix }) =>
        words.some((word) => (prefix ? word.startsWith(term) : word === term)),
      ),
    );
    return matches ? 1 : 0;
  });
}
