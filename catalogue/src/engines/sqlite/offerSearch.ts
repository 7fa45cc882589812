import type { SortOption } from "@vardola/protocol";
import type { Statement } from "better-sqlite3";
import { ftsExpression, type QueryWord, queryWords } from "../../rules/queryWords";
import {
  addGroupHits,
  addMentionIds,
  denseMatches,
  type KindRow,
  kindGroups,
  type MentionText,
  type OfferHit,
  SearchRanking,
} from "../../rules/searchRanking";
import { orderByTerms } from "../../rules/sortOrder";
import { offerIdOfKey, offerIdOfSearchRow, sortSearchTables } from "./searchKey";
import { matchTerms } from "./searchMatch";
import type { CatalogueVocabulary } from "./vocabulary";

type StatementOf = (sql: string, pluck?: boolean) => Statement<unknown[]>;

/**
 * Finding offers for a shopper's phrase in the SQLite file. "Akıllı Sıralama" ranks by what
 * the products are: the kinds whose words (and category) hold every word of the phrase, best
 * kind first (`SearchRanking`), each kind's offers by popularity, read from an index in that
 * order and only as far as the answer needs; then the offers that merely hold the words
 * somewhere (a brand, a size), ranked the same way. The other sort labels take the matches in
 * their key's order without ever sorting more than a bounded number of them.
 */
export class OfferSearch {
  private readonly ranking: SearchRanking;

  constructor(
    private readonly statement: StatementOf,
    private readonly vocabulary: CatalogueVocabulary,
  ) {
    this.ranking = new SearchRanking(vocabulary);
  }

  words(phrase: string): QueryWord[] {
    return queryWords(phrase, this.vocabulary);
  }

  /** The kinds the full-text index finds for the words. */
  private kindRows(expression: string, category: string | undefined): KindRow[] {
    return (
      category === undefined
        ? this.statement(
            "SELECT k.id, k.words, k.category FROM kind_search JOIN kinds k ON k.id = kind_search.rowid WHERE kind_search MATCH ?",
          ).all(expression)
        : this.statement(
            "SELECT k.id, k.words, k.category FROM kind_search JOIN kinds k ON k.id = kind_search.rowid WHERE kind_search MATCH ? AND k.category = ?",
          ).all(expression, category)
    ) as KindRow[];
  }

  /** Ranked offer ids, at most `cap`. */
  ranked(phrase: string, category: string | undefined, cap: number): number[] {
    const words = this.words(phrase);
    const expression = ftsExpression(words);
    if (expression === undefined) return [];
    const found = new Set<number>();
    const offersOfKind = this.statement(
      "SELECT id, popularity FROM offers WHERE kind_id = ? AND price > 0 ORDER BY popularity DESC, id DESC LIMIT ?",
    );
    for (const group of kindGroups(this.ranking.rankKinds(words, this.kindRows(expression, category)))) {
      if (found.size >= cap) break;
      const hits: OfferHit[] = [];
      for (const kind of group) hits.push(...(offersOfKind.all(kind, cap - found.size) as OfferHit[]));
      addGroupHits(hits, found, cap);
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
      addMentionIds(ids, seen, mentions, cap);
    }
    const textOf = this.statement(
      "SELECT k.words, o.category, o.brand FROM offers o JOIN kinds k ON k.id = o.kind_id WHERE o.id = ?",
    );
    const texts = mentions.map((id) => ({ id, text: textOf.get(id) as MentionText }));
    for (const id of this.ranking.rankMentions(words, texts)) found.add(id);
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
