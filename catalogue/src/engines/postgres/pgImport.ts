import pg from "pg";
import {
  FeedImportError,
  feedRows,
  type ImportOptions,
  type ImportProblem,
  type ImportReport,
  offerSearchParts,
  rowSeenAt,
} from "../../data/feedFile";
import type { FeedRow } from "../../data/feedRow";
import { categoryWords, type KindOf, kindOf } from "../../rules/kindOf";
import { marketLogo, newMarketSlug } from "../../rules/marketNames";
import { copyRows } from "./copyRows";

/**
 * Where a catalogue is written to: a pool (a connection is taken for the import) or one
 * connection that is not in a transaction.
 */
export type PgTarget = pg.Pool | pg.ClientBase;

/** A pool, told by what only pools have (a pool of another copy of the driver is one too). */
function isPool(target: PgTarget): target is pg.Pool {
  return "totalCount" in target && "idleCount" in target;
}

/**
 * Imports into a catalogue run one at a time, whichever node starts them: each holds this
 * advisory lock, keyed by the catalogue's schema, until its transaction ends. Readers take no
 * part in it.
 */
const importLock = 72_615_200;

/** Takes the import lock for the rest of the transaction, waiting for an import under way. */
export async function lockImports(client: pg.ClientBase): Promise<void> {
  await client.query("SELECT pg_advisory_xact_lock($1, hashtext(current_schema()))", [importLock]);
}

/**
 * Adds the markets of these names that are new, in this order, after the known ones: the
 * next id and position each, and a slug no other market has. Run inside the import lock.
 * Resolves with how many were added.
 */
export async function ensureMarketsPg(client: pg.ClientBase, names: Iterable<string>): Promise<number> {
  const { rows } = await client.query<{ id: number; name: string; slug: string; position: number }>(
    "SELECT id, name, slug, position FROM markets",
  );
  const known = new Set(rows.map((row) => row.name));
  const slugs = new Set(rows.map((row) => row.slug));
  let id = Math.max(0, ...rows.map((row) => row.id));
  let position = Math.max(0, ...rows.map((row) => row.position));
  const added: { id: number; position: number; name: string; slug: string }[] = [];
  for (const name of names) {
    if (known.has(name)) continue;
    const slug = newMarketSlug(name, (candidate) => slugs.has(candidate));
    known.add(name);
    slugs.add(slug);
    id += 1;
    position += 1;
    added.push({ id, position, name, slug });
  }
  if (added.length > 0) {
    await client.query(
      `INSERT INTO markets (id, position, name, slug, logo)
       SELECT * FROM unnest($1::integer[], $2::integer[], $3::text[], $4::text[], $5::text[])`,
      [
        added.map((market) => market.id),
        added.map((market) => market.position),
        added.map((market) => market.name),
        added.map((market) => market.slug),
        added.map((market) => marketLogo(market.slug)),
      ],
    );
  }
  return added.length;
}

const stagingTable = `
CREATE TEMP TABLE import_rows (
  line integer NOT NULL,
  market text NOT NULL,
  gtin text NOT NULL,
  name text NOT NULL,
  brand text NOT NULL,
  category text NOT NULL,
  picture text NOT NULL,
  url text NOT NULL,
  price integer NOT NULL,
  unit_price integer NOT NULL,
  unit text NOT NULL,
  weight integer NOT NULL,
  popularity integer,
  seen_at bigint NOT NULL,
  name_text text NOT NULL,
  search_text text NOT NULL,
  kind_key text NOT NULL,
  kind_words text NOT NULL,
  category_words text NOT NULL
) ON COMMIT DROP`;

const stagingColumns = [
  "line",
  "market",
  "gtin",
  "name",
  "brand",
  "category",
  "picture",
  "url",
  "price",
  "unit_price",
  "unit",
  "weight",
  "popularity",
  "seen_at",
  "name_text",
  "search_text",
  "kind_key",
  "kind_words",
  "category_words",
];

/**
 * What each row does to the catalogue, worked out at once against the offers before the file
 * (a file holds a market's barcode once, so no row sees another's change): the offer it adds
 * (numbered after the last, in file order) or changes, and its previous price and drop. A
 * price change takes the offer's previous price, or while it was out of stock its last
 * price in stock from the history; the drop is the fall in hundredths of a percent, rounded
 * half up, 0 when the price rose; out of stock keeps the previous price and drop 0.
 */
const planTable = `
CREATE TEMP TABLE import_plan ON COMMIT DROP AS
WITH joined AS (
  SELECT r.*, m.id AS market_id, m.slug AS market_slug, p.id AS product_id, o.id AS offer_id,
    o.price AS was_price, o.old_price AS was_old_price, o.drop_bp AS was_drop_bp,
    o.search_text AS was_search_text,
    coalesce(r.popularity, o.popularity, 0) AS new_popularity,
    (o.name <> r.name OR o.brand <> r.brand OR o.category <> r.category) AS text_changed,
    (o.name = r.name AND o.brand = r.brand AND o.category = r.category AND o.picture = r.picture
      AND o.url = r.url AND o.price = r.price AND o.unit_price = r.unit_price AND o.unit = r.unit
      AND o.weight = r.weight AND o.popularity = coalesce(r.popularity, o.popularity)) AS same
  FROM import_rows r
  JOIN markets m ON m.name = r.market
  LEFT JOIN products p ON p.gtin = r.gtin
  LEFT JOIN offers o ON o.product_id = p.id AND o.market_id = m.id
), previous AS (
  SELECT j.*,
    CASE WHEN j.was_price > 0 THEN j.was_price ELSE coalesce(stocked.price, 0) END AS previous_price
  FROM joined j
  -- read only for a price change of an offer out of stock
  LEFT JOIN LATERAL (
    SELECT h.price FROM price_history h
    WHERE h.offer_id = j.offer_id AND h.price > 0
      AND j.was_price = 0 AND j.price > 0 AND NOT j.same
    ORDER BY h.at DESC, h.id DESC LIMIT 1
  ) stocked ON true
), outcomes AS (
  SELECT v.*,
    CASE WHEN v.offer_id IS NULL THEN 'added' WHEN v.same THEN 'unchanged' ELSE 'changed' END AS outcome,
    v.offer_id IS NOT NULL AND NOT v.same AND v.price <> v.was_price AS price_changed
  FROM previous v
)
SELECT x.*,
  CASE WHEN x.offer_id IS NULL
    THEN (SELECT coalesce(max(id), 0) FROM offers)
      + count(*) FILTER (WHERE x.offer_id IS NULL) OVER (ORDER BY x.line ROWS UNBOUNDED PRECEDING)
    ELSE x.offer_id
  END AS id,
  CASE
    WHEN x.outcome = 'added' THEN 0
    WHEN NOT x.price_changed OR x.price = 0 OR x.previous_price = 0 OR x.previous_price = x.price
      THEN x.was_old_price
    ELSE x.previous_price
  END AS new_old_price,
  CASE
    WHEN x.outcome = 'added' OR (x.price_changed AND x.price = 0) THEN 0
    WHEN NOT x.price_changed OR x.previous_price = 0 OR x.previous_price = x.price THEN x.was_drop_bp
    WHEN x.price < x.previous_price
      THEN ((x.previous_price - x.price)::bigint * 20000 + x.previous_price) / (2 * x.previous_price)
    ELSE 0
  END::integer AS new_drop_bp
FROM outcomes x`;

/** The kinds the file's new and renamed offers need that the catalogue lacks, numbered in file order. */
const addKinds = `
INSERT INTO kinds (id, category, kind_key, words, category_words)
SELECT (SELECT coalesce(max(id), 0) FROM kinds) + row_number() OVER (ORDER BY n.line),
  n.category, n.kind_key, n.kind_words, n.category_words
FROM (
  SELECT DISTINCT ON (pl.category, pl.kind_key) pl.category, pl.kind_key, pl.kind_words, pl.category_words, pl.line
  FROM import_plan pl
  WHERE (pl.outcome = 'added' OR (pl.outcome = 'changed' AND pl.text_changed))
    AND NOT EXISTS (SELECT 1 FROM kinds k WHERE k.category = pl.category AND k.kind_key = pl.kind_key)
  ORDER BY pl.category, pl.kind_key, pl.line
) n`;

/** New barcodes, named by their first row and numbered in file order. */
const addProducts = `
INSERT INTO products (id, gtin, name)
SELECT (SELECT coalesce(max(id), 0) FROM products) + row_number() OVER (ORDER BY n.line), n.gtin, n.name
FROM (
  SELECT DISTINCT ON (gtin) gtin, name, line FROM import_plan
  WHERE product_id IS NULL
  ORDER BY gtin, line
) n`;

const addOffers = `
INSERT INTO offers (id, uid, market_id, product_id, name, brand, category, picture, url, price, old_price,
  drop_bp, unit_price, unit, weight, popularity, name_text, search_text, kind_id, seen_at)
SELECT pl.id, pl.market_slug || '-' || pl.gtin, pl.market_id, p.id, pl.name, pl.brand, pl.category,
  pl.picture, pl.url, pl.price, 0, 0, pl.unit_price, pl.unit, pl.weight, pl.new_popularity,
  pl.name_text, pl.search_text, k.id, pl.seen_at
FROM import_plan pl
JOIN products p ON p.gtin = pl.gtin
JOIN kinds k ON k.category = pl.category AND k.kind_key = pl.kind_key
WHERE pl.outcome = 'added'
ORDER BY pl.id`;

/**
 * Changed offers take the row's values (the kind again only when the name, brand or category
 * changed); every offer seen again keeps the later of its seen times.
 */
const changeOffers = `
UPDATE offers o SET name = pl.name, brand = pl.brand, category = pl.category, picture = pl.picture,
  url = pl.url, price = pl.price, old_price = pl.new_old_price, drop_bp = pl.new_drop_bp,
  unit_price = pl.unit_price, unit = pl.unit, weight = pl.weight, popularity = pl.new_popularity,
  name_text = pl.name_text, search_text = pl.search_text,
  kind_id = CASE WHEN pl.text_changed
    THEN (SELECT k.id FROM kinds k WHERE k.category = pl.category AND k.kind_key = pl.kind_key)
    ELSE o.kind_id END,
  seen_at = greatest(o.seen_at, pl.seen_at)
FROM import_plan pl
WHERE o.id = pl.id AND pl.outcome <> 'added' AND (pl.outcome = 'changed' OR pl.seen_at > o.seen_at)`;

/** A history row for every new offer and every price change, numbered in file order. */
const addHistory = `
INSERT INTO price_history (id, offer_id, price, at)
SELECT (SELECT coalesce(max(id), 0) FROM price_history) + row_number() OVER (ORDER BY pl.line),
  pl.id, pl.price, pl.seen_at
FROM import_plan pl
WHERE pl.outcome = 'added' OR pl.price_changed`;

/**
 * How the counts of the words in stock change: an offer taken out of stock or renamed gives
 * up the words of its old text, one in stock now brings those of its new one. Offers whose
 * text and stock stayed as they were change nothing.
 */
const termChanges = `
CREATE TEMP TABLE import_terms ON COMMIT DROP AS
SELECT w.term, sum(w.change)::integer AS change
FROM import_plan pl
CROSS JOIN LATERAL (
  SELECT term, -1 AS change FROM unnest(string_to_array(pl.was_search_text, ' ')) AS term
  WHERE pl.was_price > 0
  UNION ALL
  SELECT term, 1 FROM unnest(string_to_array(pl.search_text, ' ')) AS term
  WHERE pl.price > 0
) w
WHERE w.term <> ''
  AND (pl.outcome = 'added'
    OR (pl.outcome = 'changed' AND (pl.text_changed OR (pl.was_price > 0) <> (pl.price > 0))))
GROUP BY w.term
HAVING sum(w.change) <> 0`;

const countTerms = `
INSERT INTO terms (term, offers) SELECT term, change FROM import_terms
ON CONFLICT (term) DO UPDATE SET offers = terms.offers + excluded.offers`;

const removeTerms = `
DELETE FROM terms t USING import_terms c WHERE t.term = c.term AND c.change < 0 AND t.offers <= 0`;

const raiseVersion = `
INSERT INTO meta (key, value) VALUES ('version', 1)
ON CONFLICT (key) DO UPDATE SET value = meta.value + 1`;

/** A product's kind is worked out once per name and brand: the same product comes once per market. */
const kinds = new Map<string, KindOf>();
function cachedKind(row: FeedRow): KindOf {
  const key = `${row.name}\u0000${row.brand}`;
  let kind = kinds.get(key);
  if (kind === undefined) {
    kind = kindOf(row.name, row.brand);
    if (kinds.size >= 100_000) kinds.clear();
    kinds.set(key, kind);
  }
  return kind;
}

/** The folded words of the few categories, worked out once each. */
const categoryWordsOf = new Map<string, string>();
function cachedCategoryWords(category: string): string {
  let words = categoryWordsOf.get(category);
  if (words === undefined) {
    words = categoryWords(category);
    categoryWordsOf.set(category, words);
  }
  return words;
}

/**
 * The staging rows of a file's rows, read and checked as COPY takes them. After the first
 * bad row nothing more is staged, but the file is read on to list its other bad rows.
 */
function* stagingRows(
  rows: Iterable<FeedRow>,
  importedAt: number,
  problems: ImportProblem[],
  markets: Set<string>,
  report: ImportReport,
): Generator<unknown[]> {
  for (const row of rows) {
    report.rows += 1;
    if (problems.length > 0) continue;
    markets.add(row.market);
    const [nameText, brandText, categoryText] = offerSearchParts(row);
    const kind = cachedKind(row);
    yield [
      report.rows,
      row.market,
      row.gtin,
      row.name,
      row.brand,
      row.category,
      row.picture,
      row.url,
      row.price,
      row.unitPrice,
      row.unitLabel,
      row.weight,
      row.popularity,
      rowSeenAt(row, importedAt),
      nameText,
      `${nameText} ${brandText} ${categoryText}`,
      kind.key,
      kind.words,
      cachedCategoryWords(row.category),
    ];
  }
}

async function applyStaged(client: pg.ClientBase, markets: Set<string>, report: ImportReport): Promise<void> {
  await client.query("ANALYZE import_rows (market, gtin)");
  await lockImports(client);
  let changes = await ensureMarketsPg(client, markets);
  await client.query(planTable);
  await client.query("ANALYZE import_plan (gtin, category, kind_key, outcome, id)");
  const { rows } = await client.query<{ added: number; changed: number; unchanged: number }>(
    `SELECT count(*) FILTER (WHERE outcome = 'added')::integer AS added,
       count(*) FILTER (WHERE outcome = 'changed')::integer AS changed,
       count(*) FILTER (WHERE outcome = 'unchanged')::integer AS unchanged
     FROM import_plan`,
  );
  Object.assign(report, rows[0]);
  for (const statement of [addKinds, addProducts, addOffers, changeOffers, addHistory]) {
    changes += (await client.query(statement)).rowCount ?? 0;
  }
  await client.query(termChanges);
  await client.query(countTerms);
  await client.query(removeTerms);
  // readers holding answers of the old catalogue learn of the new one from this
  if (changes > 0) await client.query(raiseVersion);
}

/**
 * Imports one feed file inside a transaction the caller has begun (and ends): the work of
 * `importFeedPg`, for a caller that makes more than one change at once.
 */
export async function importFeedInTransaction(
  client: pg.ClientBase,
  file: string,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const importedAt = options.now ?? Math.floor(Date.now() / 1000);
  const report: ImportReport = { rows: 0, added: 0, changed: 0, unchanged: 0 };
  const problems: ImportProblem[] = [];
  const markets = new Set<string>();
  // the file's own sorts and joins are done in memory; its statements run once each, so
  // compiling them (which the planner's guesses for a staging table often ask for) only costs
  await client.query("SET LOCAL work_mem = '64MB'");
  await client.query("SET LOCAL jit = off");
  await client.query(stagingTable);
  await copyRows(
    client,
    "import_rows",
    stagingColumns,
    stagingRows(options.rows ?? feedRows(file, problems), importedAt, problems, markets, report),
  );
  if (problems.length > 0) throw new FeedImportError(file, problems);
  if (report.rows > 0) await applyStaged(client, markets, report);
  // gone at the commit anyway; dropped now for the next file of the same transaction
  await client.query("DROP TABLE IF EXISTS import_rows, import_plan, import_terms");
  return report;
}

/**
 * Imports one feed file (JSON lines) into a PostgreSQL catalogue in one transaction, as the
 * SQLite import does: every row is checked; when any is bad, nothing of the file is applied
 * and the bad rows are reported with their line numbers. The checked rows are copied into a
 * staging table and applied together; readers go on reading the catalogue as it was until
 * the transaction commits, and imports from anywhere wait for each other.
 */
export async function importFeedPg(
  target: PgTarget,
  file: string,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const client = isPool(target) ? await target.connect() : target;
  let failed: unknown;
  try {
    const report = await inTransaction(client, () => importFeedInTransaction(client, file, options));
    if (report.added + report.changed > 0) await tidyAfterImport(client);
    return report;
  } catch (error) {
    failed = error;
    throw error;
  } finally {
    // a connection that failed outside the database's own errors is not given back for reuse
    if (isPool(target)) {
      (client as pg.PoolClient).release(
        failed instanceof Error &&
          !(failed instanceof FeedImportError) &&
          !(failed instanceof pg.DatabaseError)
          ? failed
          : undefined,
      );
    }
  }
}

/**
 * The tables an import changed, vacuumed and analysed: searches sorted by a key and the
 * choice of substitutes read their indexes alone only where the visibility map says a page
 * holds no rows changed since, and the planner's figures follow the new prices. The import
 * has committed by then: should this fail, autovacuum does the same a little later.
 */
async function tidyAfterImport(client: pg.ClientBase): Promise<void> {
  await client
    .query("VACUUM (ANALYZE) offers, offer_words, price_history, terms, kinds, products")
    .catch(() => {});
}

/** Runs `work` in a transaction of its own: committed when it ends, rolled back when it fails. */
export async function inTransaction<T>(client: pg.ClientBase, work: () => Promise<T>): Promise<T> {
  await client.query("BEGIN");
  try {
    const result = await work();
    await client.query("COMMIT");
    return result;
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  }
}
