import type { QueryWord } from "../../rules/queryWords";
import type { KindRow } from "../../rules/searchRanking";

/** A kind as the catalogue holds it: its words and its category's folded words, as search matches them. */
export interface StoredKind extends KindRow {
  category_words: string;
}

/**
 * The catalogue's kinds held in memory, read once per catalogue version with the vocabulary:
 * a few hundred rows that every search matches its words against, which over the network
 * would cost a round trip per question. A kind matches as its text-search vector (its words
 * and its category's words, each a lexeme as it stands) matches the phrase's query: every word
 * of the phrase by one of its alternatives, a word start by any of the kind's words it begins.
 */
export class PgKinds {
  private readonly kinds: { row: KindRow; words: readonly string[]; wordSet: ReadonlySet<string> }[];

  constructor(rows: readonly StoredKind[]) {
    this.kinds = [...rows]
      .sort((a, b) => a.id - b.id)
      .map((row) => {
        const words = [...new Set(`${row.words} ${row.category_words}`.split(" ").filter(Boolean))];
        return {
          row: { id: row.id, words: row.words, category: row.category },
          words,
          wordSet: new Set(words),
        };
      });
  }

  /** The kinds the words find (within `category` when given), by id. */
  matching(words: readonly QueryWord[], category: string | undefined): KindRow[] {
    if (words.length === 0) return [];
    const found: KindRow[] = [];
    for (const kind of this.kinds) {
      if (category !== undefined && kind.row.category !== category) continue;
      const meets = words.every((word) =>
        word.alternatives.some((alternative) =>
          alternative.prefix
            ? kind.words.some((held) => held.startsWith(alternative.term))
            : kind.wordSet.has(alternative.term),
        ),
      );
      if (meets) found.push(kind.row);
    }
    return found;
  }
}
