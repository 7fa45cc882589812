import { type Alternative, type QueryWord, textQuery } from "../../rules/queryWords";

/** One lexeme of a text-search query, quoted so that nothing in it acts as syntax. */
function lexeme(alternative: Alternative): string {
  const quoted = `'${alternative.term.replace(/\\/g, "\\\\").replace(/'/g, "''")}'`;
  return alternative.prefix ? `${quoted}:*` : quoted;
}

/**
 * The text-search query of the words, read as `::tsquery` (no parsing into other words, no
 * stemming): it finds what the SQLite engine's full-text expression finds.
 */
export function tsQuery(words: readonly QueryWord[]): string | undefined {
  return textQuery(words, { term: lexeme, or: " | ", and: " & " });
}
