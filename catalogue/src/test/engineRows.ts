import { searchWords } from "@vardola/protocol";
import type pg from "pg";
import { catalogueVersion } from "../engines/sqlite/catalogueVersion";
import type { CatalogueDb } from "../engines/sqlite/schema";

/** The columns both engines keep, table by table, in a stable order. */
const tables = {
  markets: "SELECT id, position, name, slug, logo FROM markets ORDER BY id",
  products: "SELECT id, gtin, name FROM products ORDER BY id",
  kinds: "SELECT id, category, kind_key, words FROM kinds ORDER BY id",
  offers: `SELECT id, uid, market_id, product_id, name, brand, category, picture, url, price, old_price,
    drop_bp, unit_price, unit, weight, popularity, search_text, kind_id, seen_at FROM offers ORDER BY id`,
  price_history: "SELECT id, offer_id, price, at FROM price_history ORDER BY id",
  panels: "SELECT position, title, category, sort_label FROM panels ORDER BY position",
} as const;

export type CatalogueRows = Record<keyof typeof tables, unknown[]> & {
  /** The words search finds offers in stock by, and the words of the kinds. */
  terms: string[];
  /**
   * SQLite has a table of these; the PostgreSQL reader derives them by splitting the words and
   * category_words of kinds.
   */
  kindTerms: string[];
  version: number;
};

/**
 * Sorting a copy here, by code unit, keeps the order independent of either database's collation.
 */
const sorted = (words: string[]) => [...words].sort();

/** Everything a SQLite catalogue holds that a PostgreSQL one holds too. */
export function sqliteRows(db: CatalogueDb): CatalogueRows {
  const rows = Object.fromEntries(
    Object.entries(tables).map(([table, sql]) => [table, db.prepare(sql).all()]),
  ) as Record<keyof typeof tables, unknown[]>;
  const terms = (sql: string) => sorted(db.prepare(sql).pluck().all() as string[]);
  return {
    ...rows,
    terms: terms("SELECT term FROM offer_terms"),
    kindTerms: terms("SELECT term FROM kind_terms"),
    version: catalogueVersion(db),
  };
}

/** The same of a PostgreSQL catalogue; checks on the way that each name's folded text is its own. */
export async function pgRows(client: pg.Pool | pg.ClientBase): Promise<CatalogueRows> {
  const rows = {} as Record<keyof typeof tables, unknown[]>;
  for (const [table, sql] of Object.entries(tables)) {
    rows[table as keyof typeof tables] = (await client.query(sql)).rows;
  }
  const names = await client.query<{ name: string; name_text: string }>("SELECT name, name_text FROM offers");
  const misfolded = names.rows.filter((row) => row.name_text !== searchWords(row.name).join(" "));
  if (misfolded.length > 0) throw new Error(`name_text is not the folded name: ${misfolded[0]?.name}`);
  const counts = await client.query(
    `SELECT term, offers FROM terms
     FULL JOIN (
       SELECT w AS term, count(*)::integer AS n FROM offers, unnest(string_to_array(search_text, ' ')) AS w
       WHERE price > 0 AND w <> '' GROUP BY w
     ) c USING (term)
     WHERE offers IS DISTINCT FROM n`,
  );
  if (counts.rows.length > 0) throw new Error(`terms miscounted: ${JSON.stringify(counts.rows[0])}`);
  // the word rows sorted searches walk: one per word of each offer in stock, with its sort keys
  const wordRows = await client.query(
    `WITH held AS (SELECT term, offer_id, drop_bp, unit_price, price, weight, count(*) AS n
       FROM offer_words GROUP BY 1, 2, 3, 4, 5, 6),
     due AS (SELECT DISTINCT w AS term, id AS offer_id, drop_bp, unit_price, price, weight, 1::bigint AS n
       FROM offers, unnest(string_to_array(search_text, ' ')) AS w WHERE price > 0 AND w <> '')
     (TABLE held EXCEPT TABLE due) UNION ALL (TABLE due EXCEPT TABLE held) LIMIT 1`,
  );
  if (wordRows.rows.length > 0) throw new Error(`word rows astray: ${JSON.stringify(wordRows.rows[0])}`);
  const terms = async (sql: string) =>
    sorted((await client.query<{ term: string }>(sql)).rows.map((r) => r.term));
  const version = await client.query<{ value: number }>("SELECT value FROM meta WHERE key = 'version'");
  return {
    ...rows,
    terms: await terms("SELECT term FROM terms"),
    kindTerms: await terms(
      `SELECT DISTINCT w AS term FROM kinds, unnest(string_to_array(words || ' ' || category_words, ' ')) AS w
       WHERE w <> ''`,
    ),
    version: version.rows[0]?.value ?? 0,
  };
}
