import type { Alternative, QueryWord } from "../catalogue/queryWords";

/** One lexeme of a text-search query, quoted so that nothing in it acts as syntax. */
function lexeme(alternative: Alternative): string {
  const quoted = `'${alternative.term.replace(/\\/g, "\\\\").replace(/'/g, "''")}'`;
  return alternative.prefix ? `${quoted}:*` : quoted;
}

/**
 * The text-search query of the words, read as `::tsquery` (no parsing into other words, no
 * stemming): every word, each as any of its alternatives, a word start also finding the word
 * itself. It finds what the SQLite engine's full-text expression finds. Undefined when a word
 * has no alternative at all: then nothing can match.
 */
export function tsQuery(words: readonly QueryWord[]): string | undefined {
  if (words.length === 0 || words.some((word) => word.alternatives.length === 0)) return undefined;
  return words
    .map((word) => {
      const starts = new Set(word.alternatives.filter((a) => a.prefix).map((a) => a.term));
      const needed = word.alternatives.filter((a) => a.prefix || !starts.has(a.term));
      const terms = [...new Set(needed.map(lexeme))];
      return terms.length === 1 ? terms[0] : `(${terms.join(" | ")})`;
    })
    .join(" & ");
}
