/*
 * Turns a shopper's phrase into a capped list of offer ids, ordered by relevance or by a sort key.
 * Both paths resolve the phrase to words, render them as one text-search query and rank the kinds
 * that match it. Offers of those kinds come first, and a second walk over the offers' own words
 * fills the places left. A Set carries the ids through both stages, so insertion order is the
 * answer's order and an id met again keeps its first place.
 */
import type { SortOption } from "@vardola/protocol";
import { type QueryWord, queryWordsAsync } from "../catalogue/queryWords";
import {
  addMentionIds,
  KindHits,
  type KindRow,
  kindGroups,
  type MentionText,
  namedKindTiers,
  type OfferHit,
  SearchRanking,
} from "../catalogue/searchRanking";
import { orderByTerms } from "../catalogue/sortOrder";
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

  /**
   * The callback tells `queryWordsAsync` whether at least one in-stock offer holds the given words
   * together; one row is proof enough, hence the LIMIT 1.
   */
  words(phrase: string): Promise<QueryWord[]> {
    return queryWordsAsync(phrase, this.vocabulary, async (words) => {
      const query = tsQuery(words);
      if (query === undefined) return false;
      const rows = await this.reader.rows(
        "SELECT 1 FROM offers o WHERE o.price > 0 AND o.search_vector @@ $1::tsquery LIMIT 1",
        [query],
      );
      return rows.length > 0;
    });
  }

  /**
   * The rows have no ORDER BY, so their order means nothing until `rankKinds` has sorted them.
   */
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
    // An empty phrase, or a word without alternatives, ends here before the kinds are read.
    if (query === undefined) return [];
    const kinds = new KindHits(cap);
    const ranked = this.ranking.rankKinds(words, await this.kindRows(query, category));
    for (const group of kindGroups(ranked)) {
      if (kinds.full) break;
      // each kind's most popular offers, as many as could still be taken
      const hits = await this.reader.rows<OfferHit>(
        `SELECT h.id, h.popularity, h.product FROM unnest($1::int[]) AS k (id) CROSS JOIN LATERAL (
           SELECT o.id, o.popularity, o.product_id AS product FROM offers o WHERE o.kind_id = k.id AND o.price > 0
           ORDER BY o.popularity DESC, o.id DESC LIMIT $2) AS h`,
        [group, kinds.room],
      );
      // The LIMIT applies per kind: with room for 40, a group of three kinds can return 120 rows.
      // The hits must be added before the next round, because `full` and `room` are read from
      // `kinds` again; the groups therefore cannot be fetched in parallel.
      kinds.add(hits);
    }
    const found = new Set(kinds.ordered());
    if (found.size < cap) await this.addMentions(words, query, category, cap, found);
    return [...found];
  }

  /**
   * Appends to the caller's `found`, after the ids already there, offers whose words match
   * although their kind did not place them.
   */
  private async addMentions(
    words: readonly QueryWord[],
    query: string,
    category: string | undefined,
    cap: number,
    found: Set<number>,
  ): Promise<void> {
    const mentions: number[] = [];
    // A copy, so that collecting candidates leaves `found` alone until they are ranked; adding
    // them early would fix them in the order they were read.
    const seen = new Set(found);
    // Matches in `name_vector` are collected first and so have the first claim on the places left;
    // `search_vector` is read only if the cap is not yet reached.
    for (const table of ["name_search", "offer_search"] as const) {
      if (seen.size >= cap) break;
      const column = mentionColumns[table];
      // The query may return ids already in `seen`, so the limit allows for them. With a cap of
      // 100 and 30 seen, 130 rows are read; at most 30 are repeats, which leaves enough new ones
      // for the 70 open places.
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
    // `ANY` returns rows in no set order, so the map restores the order of `mentions`. The cast
    // below relies on the join finding a kind for each mentioned offer.
    const byId = new Map(texts.map((text) => [text.id, text]));
    const ranked = this.ranking.rankMentions(
      words,
      mentions.map((id) => ({ id, text: byId.get(id) as MentionText })),
    );
    for (const id of ranked) found.add(id);
  }

  /**
   * Matching in-stock offer ids in a sort option's order (its key, then id), at most `cap`:
   * the offers of the kinds the words name first, then every other match.
   */
  async sorted(
    phrase: string,
    category: string | undefined,
    option: SortOption,
    cap: number,
  ): Promise<number[]> {
    const words = await this.words(phrase);
    const query = tsQuery(words);
    if (query === undefined || option.key === "sayac") return [];
    // Spliced into the SQL as text, because ORDER BY terms cannot be bound as parameters. It must
    // come from `orderByTerms`, not from request text.
    const order = orderByTerms(option);
    const found = new Set<number>();
    const tiers = namedKindTiers(this.ranking.rankKinds(words, await this.kindRows(query, category)));
    // The sort key orders offers only within a tier: a cheaper offer of a later tier still follows
    // a dearer one of an earlier tier.
    for (const tier of tiers) {
      if (found.size >= cap) break;
      const rows =
        category === undefined
          ? await this.reader.rows<{ id: number }>(
              `SELECT o.id FROM offers o WHERE o.kind_id = ANY($1::int[]) AND o.price > 0 ORDER BY ${order} LIMIT $2`,
              [tier, cap],
            )
          : await this.reader.rows<{ id: number }>(
              `SELECT o.id FROM offers o WHERE o.kind_id = ANY($1::int[]) AND o.price > 0 AND o.category = $2
               ORDER BY ${order} LIMIT $3`,
              [tier, category, cap],
            );
      // A tier is read up to the full cap, then cut here: with a cap of 100 and 80 found, at most
      // 20 more are taken.
      for (const row of rows) if (found.size < cap) found.add(row.id);
    }
    if (found.size >= cap) return [...found];
    // This walk meets the named kinds' offers again. With a cap of 100 and 40 found, 140 rows are
    // read, so the repeats cannot crowd out other matches.
    const limit = cap + found.size;
    // "has words" lets the sort key's index holding the words serve the walk
    const rows =
      category === undefined
        ? await this.reader.rows<{ id: number }>(
            `SELECT o.id FROM offers o WHERE o.price > 0 AND o.search_vector <> '' AND o.search_vector @@ $1::tsquery
             ORDER BY ${order} LIMIT $2`,
            [query, limit],
          )
        : await this.reader.rows<{ id: number }>(
            `SELECT o.id FROM offers o WHERE o.price > 0 AND o.search_vector @@ $1::tsquery AND o.category = $2
             ORDER BY ${order} LIMIT $3`,
            [query, category, limit],
          );
    // Adding a repeated id leaves the size and its earlier place unchanged, so only new ids count
    // towards the cap.
    for (const row of rows) {
      if (found.size >= cap) break;
      found.add(row.id);
    }
    return [...found];
  }
}
