import type { SortOption } from "@vardola/protocol";
import { type QueryWord, queryWordsAsync } from "../../rules/queryWords";
import {
  addGroupHits,
  addMentionIds,
  type KindRow,
  kindGroups,
  type MentionText,
  type OfferHit,
  SearchRanking,
} from "../../rules/searchRanking";
import { orderByTerms } from "../../rules/sortOrder";
import type { PgReader } from "./pgReader";
import type { PgVocabulary } from "./pgVocabulary";
import { tsQuery } from "./tsQuery";

/** The text-search column behind each of the SQLite engine's full-text tables. */
const mentionColumns = { name_search: "o.name_vector", offer_search: "o.search_vector" } as const;

/**
 * Finding offers for a shopper's phrase in PostgreSQL: the same words, the same ranking and
 * the same order as the SQLite engine (`OfferSearch`), read through GIN indexes over each
 * offer's words. Only in-stock offers are ever found; the full-text tables' "most popular
 * first" order is popularity descending, then id.
 */
export class PgOfferSearch {
  private readonly ranking: SearchRanking;

  constructor(
    private readonly reader: PgReader,
    private readonly vocabulary: PgVocabulary,
  ) {
    this.ranking = new SearchRanking(vocabulary);
  }

  words(phrase: string): Promise<QueryWord[]> {
    return queryWordsAsync(phrase, this.vocabulary, async (words) => {
      const query = tsQuery(words);
      if (query === undefined) return false;
      // the vocabulary holds the words of the offers in stock: a word none of them holds
      // finds nothing, and one word alone finds an offer whenever it holds the word
      const held = words.map((word) => wordTerms(word, this.vocabulary).terms.length > 0);
      if (held.includes(false)) return false;
      if (words.length === 1) return true;
      const rows = await this.reader.rows(
        "SELECT 1 FROM offers o WHERE o.price > 0 AND o.search_vector @@ $1::tsquery LIMIT 1",
        [query],
      );
      return rows.length > 0;
    });
  }

  private kindRows(query: string, category: string | undefined): Promise<KindRow[]> {
    return category === undefined
      ? this.reader.rows<KindRow>(
          "SELECT id, words, category FROM kinds WHERE search_vector @@ $1::tsquery",
          [query],
        )
      : this.reader.rows<KindRow>(
          "SELECT id, words, category FROM kinds WHERE search_vector @@ $1::tsquery AND category = $2",
          [query, category],
        );
  }

  /** Ranked offer ids, at most `cap`. */
  async ranked(phrase: string, category: string | undefined, cap: number): Promise<number[]> {
    const words = await this.words(phrase);
    const query = tsQuery(words);
    if (query === undefined) return [];
    const found = new Set<number>();
    const kinds = this.ranking.rankKinds(words, await this.kindRows(query, category));
    for (const group of kindGroups(kinds)) {
      if (found.size >= cap) break;
      // each kind's most popular offers, as many as could still be taken
      const hits = await this.reader.rows<OfferHit>(
        `SELECT h.id, h.popularity FROM unnest($1::int[]) AS k (id) CROSS JOIN LATERAL (
           SELECT o.id, o.popularity FROM offers o WHERE o.kind_id = k.id AND o.price > 0
           ORDER BY o.popularity DESC, o.id DESC LIMIT $2) AS h`,
        [group, cap - found.size],
      );
      addGroupHits(hits, found, cap);
    }
    if (found.size < cap) await this.addMentions(words, query, category, cap, found);
    return [...found];
  }

  private async addMentions(
    words: readonly QueryWord[],
    query: string,
    category: string | undefined,
    cap: number,
    found: Set<number>,
  ): Promise<void> {
    const mentions: number[] = [];
    const seen = new Set(found);
    for (const table of ["name_search", "offer_search"] as const) {
      if (seen.size >= cap) break;
      const column = mentionColumns[table];
      const limit = cap + seen.size;
      const rows =
        category === undefined
          ? await this.reader.rows<{ id: number }>(
              `SELECT o.id FROM offers o WHERE o.price > 0 AND ${column} @@ $1::tsquery
               ORDER BY o.popularity DESC, o.id ASC LIMIT $2`,
              [query, limit],
            )
          : await this.reader.rows<{ id: number }>(
              `SELECT o.id FROM offers o WHERE o.price > 0 AND ${column} @@ $1::tsquery AND o.category = $2
               ORDER BY o.popularity DESC, o.id ASC LIMIT $3`,
              [query, category, limit],
            );
      addMentionIds(
        rows.map((row) => row.id),
        seen,
        mentions,
        cap,
      );
    }
    if (mentions.length === 0) return;
    const texts = await this.reader.rows<MentionText & { id: number }>(
      "SELECT o.id, k.words, o.category, o.brand FROM offers o JOIN kinds k ON k.id = o.kind_id WHERE o.id = ANY($1::int[])",
      [mentions],
    );
    const byId = new Map(texts.map((text) => [text.id, text]));
    const ranked = this.ranking.rankMentions(
      words,
      mentions.map((id) => ({ id, text: byId.get(id) as MentionText })),
    );
    for (const id of ranked) found.add(id);
  }

  /**
   * The query of the matching in-stock offers in a sort option's order (its key, then id), at
   * most `cap`: its rows are each offer's `id` and `place` (1 first); none when nothing can
   * match. Across the catalogue, the word rows of the phrase's rarest word are read in that
   * order, each of its catalogue words only up to the cap (the other words tested on the
   * offer), so a search reads about as many rows as it answers wherever its offers sit in
   * the order.
   */
  async sortedQuery(
    phrase: string,
    category: string | undefined,
    option: SortOption,
    cap: number,
  ): Promise<{ text: string; values: unknown[] } | undefined> {
    const words = await this.words(phrase);
    const query = tsQuery(words);
    if (query === undefined || option.key === "sayac") return undefined;
    if (category === undefined) {
      return sortedByWordRows(
        words,
        query,
        { key: option.key, ascending: option.ascending },
        cap,
        this.vocabulary,
      );
    }
    const order = orderByTerms(option);
    return {
      text: `SELECT o.id, row_number() OVER (ORDER BY ${order}) AS place FROM offers o
        WHERE o.price > 0 AND o.search_vector @@ $1::tsquery AND o.category = $2 ORDER BY ${order} LIMIT ${cap}`,
      values: [query, category],
    };
  }
}

function sortedByWordRows(
  words: readonly QueryWord[],
  query: string,
  option: { key: keyof typeof wordRowColumns; ascending: boolean },
  cap: number,
  vocabulary: PgVocabulary,
): { text: string; values: unknown[] } | undefined {
  const driver = rarestWord(words, vocabulary);
  if (driver.length === 0) return undefined;
  const column = `t.${wordRowColumns[option.key]}`;
  const direction = option.ascending ? "ASC" : "DESC";
  const order = `x.v ${direction}, x.id ${direction}`;
  // a phrase of one word is answered from the word rows' index alone
  const others = words.length > 1;
  return {
    text: `SELECT x.id, row_number() OVER (ORDER BY ${order}) AS place
      FROM unnest($1::text[]) AS d (term) CROSS JOIN LATERAL (
        SELECT t.offer_id AS id, ${column} AS v FROM offer_words t
        ${others ? "JOIN offers o ON o.id = t.offer_id" : ""}
        WHERE t.term = d.term ${others ? "AND o.search_vector @@ $2::tsquery" : ""}
        ORDER BY ${column} ${direction}, t.offer_id ${direction} LIMIT ${cap}) AS x
      GROUP BY x.id, x.v ORDER BY ${order} LIMIT ${cap}`,
    values: others ? [driver, query] : [driver],
  };
}

/** The column of the word rows (`offer_words`) behind each sort key but popularity. */
const wordRowColumns = {
  kiyasfiyat: "drop_bp",
  birim: "unit_price",
  fiyat: "price",
  agirlik: "weight",
} as const;

/** The catalogue words a word of a search stands for, and how many offers hold them at most. */
function wordTerms(word: QueryWord, vocabulary: PgVocabulary): { terms: string[]; offers: number } {
  const terms = new Set<string>();
  let offers = 0;
  for (const alternative of word.alternatives) {
    const found = vocabulary.termsOf(alternative.term, alternative.prefix);
    for (const term of found.terms) terms.add(term);
    offers += found.offers;
  }
  return { terms: [...terms], offers };
}

/**
 * The catalogue words of the phrase's word that the fewest offers hold (any of its
 * alternatives): every answer holds one of them, so the walk over their rows is the shortest.
 */
function rarestWord(words: readonly QueryWord[], vocabulary: PgVocabulary): string[] {
  let rarest: { terms: string[]; offers: number } | undefined;
  for (const word of words) {
    const found = wordTerms(word, vocabulary);
    if (!rarest || found.offers < rarest.offers) rarest = found;
  }
  return rarest?.terms ?? [];
}
