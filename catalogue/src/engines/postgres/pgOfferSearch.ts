import type { SortOption } from "@vardola/protocol";
import { type QueryWord, queryWordsAsync } from "../../rules/queryWords";
import {
  addMentionIds,
  KindHits,
  type KindRow,
  kindGroups,
  namedKindTiers,
  SearchRanking,
} from "../../rules/searchRanking";
import { orderByTerms } from "../../rules/sortOrder";
import type { PgReader } from "./pgReader";
import type { PgVocabulary } from "./pgVocabulary";
import { tsQuery } from "./tsQuery";

/** An offer a search found, as the columns asked for give it. */
export interface RankedRow {
  id: number;
  popularity: number;
}

/** How many offers a phrase of several words is tested on before the word index is asked. */
const firstOffersTested = 1000;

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
      // words that go together meet within the table's first offers; past those the word
      // index answers, through a part planned as a whole (materialized). Planned for its first
      // row only, the check walked the whole table (over 100 ms at 200,000 offers) for words
      // held by many offers but never by one together, which is how a phrase with a spare
      // word is tried before the word is left out ("bana süt bul")
      const first = await this.reader.rows(
        `SELECT 1 FROM (SELECT o.search_vector FROM offers o WHERE o.price > 0 LIMIT ${firstOffersTested}) AS s
         WHERE s.search_vector @@ $1::tsquery LIMIT 1`,
        [query],
      );
      if (first.length > 0) return true;
      const rows = await this.reader.rows(
        `WITH m AS MATERIALIZED (SELECT 1 FROM offers o WHERE o.price > 0 AND o.search_vector @@ $1::tsquery)
         SELECT 1 FROM m LIMIT 1`,
        [query],
      );
      return rows.length > 0;
    });
  }

  private kindRows(words: readonly QueryWord[], category: string | undefined): KindRow[] {
    return this.vocabulary.kinds.matching(words, category);
  }

  /**
   * Ranked offers, at most `cap`, in their order, each read with `columns` (SQL over the offer
   * `o` and its market `m`, holding at least `o.id` and `o.popularity`) by the statement that
   * finds it: a search whose first kind group fills the answer takes one statement (the kinds
   * are matched in memory). Each kind group's offers are chosen over the index alone (the most
   * popular, as many as could still be taken, as `KindHits` takes them), and only those
   * offers' rows are read.
   */
  async ranked<T extends RankedRow>(
    phrase: string,
    category: string | undefined,
    cap: number,
    columns: string,
  ): Promise<T[]> {
    const words = await this.words(phrase);
    const query = tsQuery(words);
    if (query === undefined) return [];
    const kinds = new KindHits(cap);
    const rows = new Map<number, T>();
    const ranked = this.ranking.rankKinds(words, this.kindRows(words, category));
    for (const group of kindGroups(ranked)) {
      if (kinds.full) break;
      const hits = await this.reader.rows<T & { product: number }>(
        `WITH h AS (SELECT h.id, h.product FROM unnest($1::int[]) AS k (id) CROSS JOIN LATERAL (
           SELECT o.id, o.popularity, o.product_id AS product FROM offers o WHERE o.kind_id = k.id AND o.price > 0
           ORDER BY o.popularity DESC, o.id DESC LIMIT $2) AS h ORDER BY h.popularity DESC, h.id DESC LIMIT $2)
         SELECT h.product, ${columns} FROM h JOIN offers o ON o.id = h.id JOIN markets m ON m.id = o.market_id`,
        [group, kinds.room],
      );
      kinds.add(hits);
      for (const hit of hits) rows.set(hit.id, hit);
    }
    const found = new Set(kinds.ordered());
    if (found.size < cap) await this.addMentions(words, query, category, cap, found, columns, rows);
    return [...found].map((id) => rows.get(id) as T);
  }

  private async addMentions<T extends RankedRow>(
    words: readonly QueryWord[],
    query: string,
    category: string | undefined,
    cap: number,
    found: Set<number>,
    columns: string,
    rows: Map<number, T>,
  ): Promise<void> {
    const mentions: number[] = [];
    const seen = new Set(found);
    for (const table of ["name_search", "offer_search"] as const) {
      if (seen.size >= cap) break;
      const column = mentionColumns[table];
      const limit = cap + seen.size;
      const ids =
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
        ids.map((row) => row.id),
        seen,
        mentions,
        cap,
      );
    }
    if (mentions.length === 0) return;
    // the texts the mentions are ranked by, named apart from the columns asked for
    const texts = await this.reader.rows<
      T & { kind_words: string; offer_category: string; offer_brand: string }
    >(
      `SELECT k.words AS kind_words, o.category AS offer_category, o.brand AS offer_brand, ${columns}
       FROM offers o JOIN kinds k ON k.id = o.kind_id JOIN markets m ON m.id = o.market_id WHERE o.id = ANY($1::int[])`,
      [mentions],
    );
    const byId = new Map(texts.map((text) => [text.id, text]));
    const ranked = this.ranking.rankMentions(
      words,
      mentions.map((id) => {
        const text = byId.get(id) as (typeof texts)[number];
        return {
          id,
          text: { words: text.kind_words, category: text.offer_category, brand: text.offer_brand },
        };
      }),
    );
    for (const text of texts) rows.set(text.id, text);
    for (const id of ranked) found.add(id);
  }

  /**
   * The query of the matching in-stock offers in a sort option's order (its key, then id), at
   * most `cap`: its rows are each offer's `id` and `place` (1 first); none when nothing can
   * match. The offers of the kinds the words name come first (milk for "süt"), tier by tier,
   * each in the key's order; then every other match ("Sütlü Çikolata") in that order, those
   * already listed left out. Across the catalogue the other matches are the word rows of the
   * phrase's rarest word, read in that order, each of its catalogue words only up to the cap
   * (the other words tested on the offer), so a search reads about as many rows as it answers
   * wherever its offers sit in the order. One statement answers it all.
   *
   * Across the catalogue the statement's plan is the same whatever the words (each part goes
   * through the index its lateral join names, in order, up to the cap), yet PostgreSQL would
   * plan it again at every question, which costs more than running it: planning for the values
   * counts the kinds and words they hold, a kept plan guesses more, so the kept plan never
   * looks as cheap. The transaction is set to use the connection's kept plan instead. Within
   * one category the plan does depend on the words (a rare one through the word index, a
   * common one by walking the category in the key's order): that statement is still planned
   * for its values.
   */
  async sortedQuery(
    phrase: string,
    category: string | undefined,
    option: SortOption,
    cap: number,
  ): Promise<{ text: string; values: unknown[]; keptPlan: boolean } | undefined> {
    const words = await this.words(phrase);
    const query = tsQuery(words);
    if (query === undefined || option.key === "sayac") return undefined;
    const tiers = namedKindTiers(this.ranking.rankKinds(words, this.kindRows(words, category)));
    const order = orderByTerms(option);
    const direction = option.ascending ? "ASC" : "DESC";
    const merged = (row: string) => `${row}.v ${direction}, ${row}.id ${direction}`;
    const keyColumn = `o.${wordRowColumns[option.key]}`;
    // the tiers' parameters follow the rest's, so the rest's own text keeps its numbers
    const restValues =
      category === undefined ? rarestWordValues(words, query, this.vocabulary) : [query, category];
    const values: unknown[] = [...(restValues ?? [])];
    // each tier is read only while the tiers before it leave room, and the other matches only
    // while the tiers together do: a broad word whose first kinds fill the answer ("su", "süt",
    // "beyaz peynir") reads no more than those kinds' first offers
    const tierParts = tiers.map((tier, at) => {
      values.push(tier);
      const kinds = `$${values.length}::int[]`;
      if (category !== undefined) values.push(category);
      const inCategory = category === undefined ? "" : ` AND o.category = $${values.length}`;
      const room = at === 0 ? "" : `WHERE ${roomLeft(at, cap)}`;
      // each kind's offers in the key's order from its own index, up to the cap, then merged:
      // the tier's first offers in that order, however far along the catalogue's order they sit
      return `tier${at} AS (SELECT y.id, ${at} AS part, row_number() OVER (ORDER BY ${merged("y")}) AS at
        FROM (SELECT x.id, x.v FROM unnest(${kinds}) AS k (id) CROSS JOIN LATERAL (
          SELECT o.id, ${keyColumn} AS v FROM offers o WHERE o.kind_id = k.id AND o.price > 0${inCategory}
          ORDER BY ${order} LIMIT ${cap}) AS x ${room} ORDER BY ${merged("x")} LIMIT ${cap}) AS y)`;
    });
    const listed = tierParts.length > 0 ? "ARRAY(SELECT n.id FROM named n)" : undefined;
    let rest: string | undefined;
    if (restValues !== undefined) {
      rest =
        category === undefined
          ? sortedByWordRows(words, { key: option.key, ascending: option.ascending }, cap, listed)
          : `SELECT o.id, row_number() OVER (ORDER BY ${order}) AS place FROM offers o
        WHERE o.price > 0 AND o.search_vector @@ $1::tsquery AND o.category = $2
        ${listed ? `AND o.id <> ALL(${listed})` : ""} ORDER BY ${order} LIMIT ${cap}`;
    }
    if (tierParts.length === 0)
      return rest === undefined ? undefined : this.planned(category, { text: rest, values });
    const parts = [
      "SELECT n.id, n.part, n.at FROM named n",
      ...(rest === undefined
        ? []
        : [
            `SELECT r.id, ${tierParts.length} AS part, r.place AS at FROM (${rest}) AS r
        WHERE ${roomLeft(tierParts.length, cap)}`,
          ]),
    ];
    const named = tiers.map((_, at) => `SELECT * FROM tier${at}`).join(" UNION ALL ");
    return this.planned(category, {
      text: `WITH ${tierParts.join(", ")}, named AS (${named})
        SELECT u.id, row_number() OVER (ORDER BY u.part, u.at) AS place
        FROM (${parts.join(" UNION ALL ")}) AS u ORDER BY u.part, u.at LIMIT ${cap}`,
      values,
    });
  }

  /**
   * A sorted search's statement, the transaction set to run it on the connection's kept plan
   * when it searches the whole catalogue (and the statement marked to be kept, though it tests
   * words). The setting ends with the transaction, which holds this one question, and the
   * statement is the question's last.
   */
  private async planned<Q>(category: string | undefined, statement: Q): Promise<Q & { keptPlan: boolean }> {
    const keptPlan = category === undefined;
    if (keptPlan) await this.reader.rows("SET LOCAL plan_cache_mode = force_generic_plan");
    return { ...statement, keptPlan };
  }
}

/**
 * SQL of whether the tiers before `tier` (named `tier0`…) list fewer offers than the cap: a
 * condition on no row, which PostgreSQL tests once before reading what it guards.
 */
function roomLeft(tier: number, cap: number): string {
  const counts = Array.from({ length: tier }, (_, at) => `(SELECT count(*) FROM tier${at})`);
  return `${counts.join(" + ")} < ${cap}`;
}

/** The values of the word-row walk: the rarest word's catalogue words, and the whole query when more words must be tested. */
function rarestWordValues(
  words: readonly QueryWord[],
  query: string,
  vocabulary: PgVocabulary,
): unknown[] | undefined {
  const driver = rarestWord(words, vocabulary);
  if (driver.length === 0) return undefined;
  return words.length > 1 ? [driver, query] : [driver];
}

/**
 * How many of a word's rows a sorted search of several words walks (testing the other words
 * on each offer) before it takes the matches from the word index instead.
 */
const wordRowsWalked = 500;

/**
 * The word-row walk over `$1` (the rarest word's catalogue words) with `$2` (the query) when
 * the phrase has more words; `leftOut` (SQL of an int array) the ids not to list again.
 *
 * With more words each row's offer is tested, and few of a common word's offers may hold the
 * others ("Nardere Et": 132 of its 4,019): the walk then read every row of the word, the
 * offers of the ones the answer lacked. It walks each word's first rows only; a word whose
 * walk neither filled the answer nor came to its last row leaves the matches to the word
 * index (every match, then ordered: as many as match, never more than the word holds).
 */
function sortedByWordRows(
  words: readonly QueryWord[],
  option: { key: keyof typeof wordRowColumns; ascending: boolean },
  cap: number,
  leftOut: string | undefined,
): string {
  const key = wordRowColumns[option.key];
  const direction = option.ascending ? "ASC" : "DESC";
  const order = `x.v ${direction}, x.id ${direction}`;
  const byKey = `t.${key} ${direction}, t.offer_id ${direction}`;
  const notListed = (id: string) => (leftOut ? `AND ${id} <> ALL(${leftOut})` : "");
  // a phrase of one word is answered from the word rows' index alone
  if (words.length === 1) {
    return `SELECT x.id, row_number() OVER (ORDER BY ${order}) AS place
      FROM unnest($1::text[]) AS d (term) CROSS JOIN LATERAL (
        SELECT t.offer_id AS id, t.${key} AS v FROM offer_words t
        WHERE t.term = d.term ${notListed("t.offer_id")}
        ORDER BY ${byKey} LIMIT ${cap}) AS x
      GROUP BY x.id, x.v ORDER BY ${order} LIMIT ${cap}`;
  }
  return `WITH walked AS MATERIALIZED (SELECT d.term, x.id, x.v FROM unnest($1::text[]) AS d (term) CROSS JOIN LATERAL (
        SELECT t.offer_id AS id, t.v FROM (SELECT t.offer_id, t.${key} AS v FROM offer_words t
          WHERE t.term = d.term ${notListed("t.offer_id")} ORDER BY ${byKey} LIMIT ${wordRowsWalked}) AS t
        JOIN offers o ON o.id = t.offer_id WHERE o.search_vector @@ $2::tsquery
        ORDER BY t.v ${direction}, t.offer_id ${direction} LIMIT ${cap}) AS x),
      undecided AS MATERIALIZED (SELECT d.term FROM unnest($1::text[]) AS d (term)
        WHERE (SELECT count(*) FROM walked w WHERE w.term = d.term) < ${cap}
          AND EXISTS (SELECT 1 FROM offer_words t WHERE t.term = d.term ${notListed("t.offer_id")}
            ORDER BY ${byKey} OFFSET ${wordRowsWalked} LIMIT 1)),
      matched AS MATERIALIZED (SELECT o.id, o.${key} AS v FROM offers o
        WHERE o.price > 0 AND o.search_vector @@ $2::tsquery ${notListed("o.id")})
    SELECT x.id, row_number() OVER (ORDER BY ${order}) AS place FROM (
      SELECT w.id, w.v FROM walked w WHERE NOT EXISTS (SELECT 1 FROM undecided)
      UNION ALL SELECT m.id, m.v FROM matched m WHERE EXISTS (SELECT 1 FROM undecided)) AS x
    GROUP BY x.id, x.v ORDER BY ${order} LIMIT ${cap}`;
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
