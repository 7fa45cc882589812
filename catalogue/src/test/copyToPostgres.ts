import { searchWords } from "@vardola/protocol";
import pg from "pg";
import { copyRows } from "../engines/postgres/copyRows";
import type { CatalogueDb } from "../engines/sqlite/schema";

const folded = (text: string) => searchWords(text).join(" ");

function* mapRows<T, U>(rows: Iterable<T>, map: (row: T) => U): Generator<U> {
  for (const row of rows) yield map(row);
}

/**
 * Copies a SQLite catalogue's rows (with COPY) into a migrated PostgreSQL catalogue, replacing
 * what it held and adding the folded columns the PostgreSQL layout keeps: the read side can be
 * compared with SQLite's on exactly the same rows.
 */
export async function copyToPostgres(db: CatalogueDb, address: string): Promise<void> {
  const client = new pg.Client({ connectionString: address });
  await client.connect();
  const insert = (table: string, columns: string[], rows: Iterable<readonly unknown[]>) =>
    copyRows(client, table, columns, rows);
  try {
    await client.query("BEGIN");
    await client.query(
      "DELETE FROM price_history; DELETE FROM offers; DELETE FROM kinds; DELETE FROM products;",
    );
    await client.query("DELETE FROM markets; DELETE FROM panels; DELETE FROM terms; DELETE FROM meta;");
    const all = (sql: string) => db.prepare(sql).raw().iterate() as IterableIterator<unknown[]>;
    await insert(
      "markets",
      ["id", "position", "name", "slug", "logo"],
      all("SELECT id, position, name, slug, logo FROM markets"),
    );
    await insert("products", ["id", "gtin", "name"], all("SELECT id, gtin, name FROM products"));
    await insert(
      "kinds",
      ["id", "category", "kind_key", "words", "category_words"],
      mapRows(all("SELECT id, category, kind_key, words, category FROM kinds"), (row) => [
        ...row.slice(0, 4),
        folded(row[4] as string),
      ]),
    );
    const offerColumns = [
      "id",
      "uid",
      "market_id",
      "product_id",
      "name",
      "brand",
      "category",
      "picture",
      "url",
      "price",
      "old_price",
      "drop_bp",
      "unit_price",
      "unit",
      "weight",
      "popularity",
      "search_text",
      "kind_id",
      "seen_at",
    ];
    await insert(
      "offers",
      [...offerColumns, "name_text"],
      mapRows(all(`SELECT ${offerColumns.join(", ")} FROM offers`), (row) => [
        ...row,
        folded(row[4] as string),
      ]),
    );
    await insert(
      "price_history",
      ["id", "offer_id", "price", "at"],
      all("SELECT id, offer_id, price, at FROM price_history"),
    );
    await insert(
      "panels",
      ["position", "title", "category", "sort_label"],
      all("SELECT position, title, category, sort_label FROM panels"),
    );
    await insert("meta", ["key", "value"], all("SELECT key, value FROM meta"));
    await client.query(
      `INSERT INTO terms (term, offers)
       SELECT w, count(*) FROM offers, unnest(string_to_array(search_text, ' ')) AS w
       WHERE price > 0 AND w <> '' GROUP BY w`,
    );
    await client.query("COMMIT");
    // Only this catalogue's tables: a bare ANALYZE visits every table of the database, also
    // those of other tests' schemas, which may be dropped while it runs.
    await client.query(
      "ANALYZE markets, products, kinds, offers, offer_words, price_history, panels, terms, meta",
    );
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  } finally {
    await client.end();
  }
}
