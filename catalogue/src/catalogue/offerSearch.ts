import { type SortOption, searchWords } from "@vardola/protocol";
import type { Statement } from "better-sqlite3";
import { compareScores, type KindScore, kindScore, sameScore } from "./kindRank";
import { ftsExpression, type QueryWord, queryWords } from "./queryWords";
import { offerIdOfKey, offerIdOfSearchRow, sortSearchTables } from "./searchKey";
import { matchTerms } from "./searchMatch";
import { orderByTerms } from "./sortOrder";
import type { CatalogueVocabulary } from "./vocabulary";

type StatementOf = (sql: string, pluck?: boolean) => Statement<unknown[]>;

interface KindRow {
  id: number;
  words: string;
  category: string;
}

interface ScoredKind {
  id: number;
  score: KindScore;
}

interface OfferHit {
  id: number;
  popularity: number;
}

/**
 * Above this many matches a sorted search within a category walks the category's index of
 * the key and tests each offer, instead of sorting every match.
 */
const denseMatches = 12_000;

/**
 * Finding offers for a shopper's phrase. "Akıllı Sıralama" ranks by what the products are:
 * the kinds whose words (and category) hold every word of the phrase, best kind first
 * (`kindScore`), each kind's offers by popularity, read from an index in that order and only
 * as far as the answer needs; then the offers that merely hold the words somewhere (a brand,
 * a size), ranked the same way. The other sort labels take the matches in their key's order
 * without ever sorting more than a bounded number of them.
 */
export class OfferSearch {
  private readonly categoryWords = new Map<string, string[]>();

  constructor(
    private readonly statement: StatementOf,
    private readonly vocabulary: CatalogueVocabulary,
  ) {}

  words(phrase: string): QueryWord[] {
    return queryWords(phrase, this.vocabulary);
  }

  private wordsOfCategory(category: string): string[] {
    let words = this.categoryWords.get(category);
    if (!words) {
      words = searchWords(category);
      this.categoryWords.set(category, words);
    }
    return words;
  }

  private score(words: readonly QueryWord[], kindWords: string, category: string, brand?: string) {
    return kindScore(
      words,
      {
        kindWords: kindWords.split(" "),
        categoryWords: this.wordsOfCategory(category),
        ...(brand === undefined ? {} : { brandWords: searchWords(brand), moreWords: true }),
      },
      (term) => this.vocabulary.isProductWord(term),
    );
  }

  /** The matching kinds, best first. */
  private kinds(words: readonly QueryWord[], expression: string, category: string | undefined): ScoredKind[] {
    const rows = (
      category === undefined
        ? this.statement(
            "SELECT k.id, k.words, k.category FROM kind_search JOIN kinds k ON k.id = kind_search.rowid WHERE kind_search MATCH ?",
          ).all(expression)
        : this.statement(
            "SELECT k.id, k.words, k.category FROM kind_search JOIN kinds k ON k.id = kind_search.rowid WHERE kind_search MATCH ? AND k.category = ?",
          ).all(expression, category)
    ) as KindRow[];
    const scored: ScoredKind[] = [];
    for (const row of rows) {
      const score = this.score(words, row.words, row.category);
      if (score) scored.push({ id: row.id, score });
    }
    return scored.sort((a, b) => compareScores(a.score, b.score) || a.id - b.id);
  }

  /** Ranked offer ids, at most `cap`. */
  ranked(phrase: string, category: string | undefined, cap: number): number[] {
    const words = this.words(phrase);
    const expression = ftsExpression(words);
    if (expression === undefined) return [];
    const found = new Set<number>();
    const kinds = this.kinds(words, expression, category);
    const offersOfKind = this.statement(
      "SELECT id, popularity FROM offers WHERE kind_id = ? AND price > 0 ORDER BY popularity DESC, id DESC LIMIT ?",
    );
    for (let at = 0; at < kinds.length && found.size < cap; ) {
      // kinds of one score share their places by popularity
      const group: OfferHit[] = [];
      const score = (kinds[at] as ScoredKind).score;
      for (; at < kinds.length && sameScore((kinds[at] as ScoredKind).score, score); at += 1) {
        group.push(...(offersOfKind.all((kinds[at] as ScoredKind).id, cap - found.size) as OfferHit[]));
      }
      group.sort((a, b) => b.popularity - a.popularity || b.id - a.id);
      for (const hit of group) {
        if (found.size >= cap) break;
        found.add(hit.id);
      }
    }
    if (found.size < cap) this.addMentions(words, expression, category, cap, found);
    return [...found];
  }

  /**
   * Offers that hold every word without their kinds holding them (a brand, a size, a word
   * outside the kind), in the full-text index's order (the name first, then anywhere; each by
   * popularity), then ranked like the kinds.
   */
  private addMentions(
    words: readonly QueryWord[],
    expression: string,
    category: string | undefined,
    cap: number,
    found: Set<number>,
  ): void {
    const mentions: number[] = [];
    const seen = new Set(found);
    for (const table of ["name_search", "offer_search"] as const) {
      if (seen.size >= cap) break;
      // a table also finds what was found before: read past those
      const limit = cap + seen.size;
      const ids =
        category === undefined
          ? this.statement(`SELECT rowid FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid LIMIT ?`, true)
              .all(expression, limit)
              .map((key) => offerIdOfKey(key as number))
          : (this.statement(
              `SELECT o.id FROM ${table} JOIN offers o ON o.id = ${offerIdOfSearchRow(table)} ` +
                `WHERE ${table} MATCH ? AND o.category = ? ORDER BY ${table}.rowid LIMIT ?`,
              true,
            ).all(expression, category, limit) as number[]);
      for (const id of ids as number[]) {
        if (seen.size >= cap) break;
        if (seen.has(id)) continue;
        seen.add(id);
        mentions.push(id);
      }
    }
    const textOf = this.statement(
      "SELECT k.words, o.category, o.brand FROM offers o JOIN kinds k ON k.id = o.kind_id WHERE o.id = ?",
    );
    const scored = mentions.map((id, order) => {
      const text = textOf.get(id) as { words: string; category: string; brand: string };
      return { id, order, score: this.score(words, text.words, text.category, text.brand) };
    });
    scored.sort((a, b) =>
      a.score && b.score ? compareScores(a.score, b.score) || a.order - b.order : a.order - b.order,
    );
    for (const { id } of scored) found.add(id);
  }

  /**
   * Matching offer ids in a sort option's order, at most `cap`, never sorting more than a
   * bounded number. Across all categories the sort key's own full-text table is read in its
   * order and stops at the cap. Within one category few matches are sorted whole, and many
   * are met by walking the category's index of the key and testing each offer's text: at most
   * the category's offers.
   */
  sorted(phrase: string, category: string | undefined, option: SortOption, cap: number): number[] {
    const words = this.words(phrase);
    const expression = ftsExpression(words);
    if (expression === undefined || option.key === "sayac") return [];
    const direction = option.ascending ? "ASC" : "DESC";
    if (category === undefined) {
      const table = sortSearchTables[option.key];
      return this.statement(
        `SELECT rowid FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid ${direction} LIMIT ${cap}`,
        true,
      )
        .all(expression)
        .map((key) => offerIdOfKey(key as number));
    }
    const matches = this.statement(
      `SELECT count(*) FROM (SELECT rowid FROM offer_search WHERE offer_search MATCH ? LIMIT ${denseMatches})`,
      true,
    ).get(expression) as number;
    if (matches < denseMatches) {
      return this.statement(
        `SELECT o.id FROM offer_search JOIN offers o ON o.id = ${offerIdOfSearchRow("offer_search")} ` +
          `WHERE offer_search MATCH ? AND o.category = ? ORDER BY ${orderByTerms(option)} LIMIT ${cap}`,
        true,
      ).all(expression, category) as number[];
    }
    // "+" keeps the price test off the indexes, so the category's index of the key drives the walk
    return this.statement(
      `SELECT o.id FROM offers o WHERE +o.price > 0 AND o.category = ? AND search_matches(o.search_text, ?) ` +
        `ORDER BY ${orderByTerms(option)} LIMIT ${cap}`,
      true,
    ).all(category, matchTerms(words)) as number[];
  }
}
