import Database from "better-sqlite3";
import type { CatalogueDb } from "./catalogueDb";
import { ensureMetaTable } from "./catalogueVersion";
import { ensurePanels } from "./panels";

export type { CatalogueDb } from "./catalogueDb";

/**
 * Money is kept in whole kuruş and percentages in hundredths of a percent, so every figure
 * reads back exactly and prints as the shortest decimal text. Times are Unix seconds: an
 * offer's `seen_at` is when its price was last seen, a history row's `at` when that price
 * was first seen; the history holds one row per change, not one per day.
 */
const schema = `
CREATE TABLE IF NOT EXISTS markets (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE,
  logo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  gtin TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kinds (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  kind_key TEXT NOT NULL,
  words TEXT NOT NULL,
  UNIQUE (category, kind_key)
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  market_id INTEGER NOT NULL REFERENCES markets(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  brand TEXT NOT NULL,
  category TEXT NOT NULL,
  picture TEXT NOT NULL,
  url TEXT NOT NULL,
  price INTEGER NOT NULL,
  old_price INTEGER NOT NULL DEFAULT 0,
  drop_bp INTEGER NOT NULL DEFAULT 0,
  unit_price INTEGER NOT NULL,
  unit TEXT NOT NULL CHECK (unit IN ('kg', 'lt', 'adet')),
  weight INTEGER NOT NULL,
  popularity INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL,
  kind_id INTEGER NOT NULL REFERENCES kinds(id),
  seen_at INTEGER NOT NULL DEFAULT 0,
  UNIQUE (product_id, market_id)
);
CREATE TABLE IF NOT EXISTS price_history (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  price INTEGER NOT NULL,
  at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS price_history_offer ON price_history (offer_id, at);
CREATE TABLE IF NOT EXISTS panels (
  position INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  sort_label TEXT NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS offer_search USING fts5 (
  name, brand, category,
  content = '', contentless_delete = 1, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS name_search USING fts5 (
  name,
  content = '', contentless_delete = 1, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS kind_search USING fts5 (
  words, category,
  content = '', tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS sort_drop USING fts5 (
  words, content = '', contentless_delete = 1, detail = none, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS sort_unit_price USING fts5 (
  words, content = '', contentless_delete = 1, detail = none, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS sort_price USING fts5 (
  words, content = '', contentless_delete = 1, detail = none, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS sort_weight USING fts5 (
  words, content = '', contentless_delete = 1, detail = none, tokenize = 'unicode61', prefix = '2 3'
);
CREATE VIRTUAL TABLE IF NOT EXISTS offer_terms USING fts5vocab (offer_search, row);
CREATE VIRTUAL TABLE IF NOT EXISTS kind_terms USING fts5vocab (kind_search, row);
`;

/**
 * The indexes behind the lists, brands and substitutes; a bulk load builds them at its end.
 * A search reads the offers of the kinds its words name from `offers_kind_sort_keys`, which
 * holds every column those reads ask for: the best ones by popularity (id breaking ties), or
 * all of them to be put in a sort key's order, without a look into the offers table, whose
 * rows lie scattered over the whole file. Reading each row there cost a sorted search about
 * ten times the time and kept hundreds of megabytes of the file mapped in every process
 * (`npm run bench -- serverMemory`). It replaces `offers_kind_popularity`, which held only
 * the popularity.
 */
const listIndexes = `
CREATE INDEX IF NOT EXISTS offers_category_popularity ON offers (category, popularity);
CREATE INDEX IF NOT EXISTS offers_category_drop ON offers (category, drop_bp);
CREATE INDEX IF NOT EXISTS offers_category_unit_price ON offers (category, unit_price);
CREATE INDEX IF NOT EXISTS offers_category_price ON offers (category, price);
CREATE INDEX IF NOT EXISTS offers_category_weight ON offers (category, weight);
CREATE INDEX IF NOT EXISTS offers_popularity ON offers (popularity);
CREATE INDEX IF NOT EXISTS offers_drop ON offers (drop_bp);
CREATE INDEX IF NOT EXISTS offers_unit_price ON offers (unit_price);
CREATE INDEX IF NOT EXISTS offers_price ON offers (price);
CREATE INDEX IF NOT EXISTS offers_weight ON offers (weight);
CREATE INDEX IF NOT EXISTS offers_category_brand ON offers (category, brand);
CREATE INDEX IF NOT EXISTS offers_brand_stocked ON offers (brand) WHERE price > 0;
CREATE INDEX IF NOT EXISTS offers_substitutes ON offers (category, market_id, unit, weight);
CREATE INDEX IF NOT EXISTS offers_kind_sort_keys
  ON offers (kind_id, popularity, id, price, drop_bp, unit_price, weight, product_id) WHERE price > 0;
DROP INDEX IF EXISTS offers_kind_popularity;
CREATE INDEX IF NOT EXISTS offers_kind_market ON offers (kind_id, market_id, unit, weight);
`;

/** Builds the list indexes (a no-op when they exist). */
export function createListIndexes(db: CatalogueDb): void {
  db.exec(listIndexes);
}

/** The list indexes by name: those a file must hold, and those an earlier version made. */
const listIndexNames = {
  made: [...listIndexes.matchAll(/CREATE INDEX IF NOT EXISTS (\w+)/g)].map((match) => match[1]),
  dropped: [...listIndexes.matchAll(/DROP INDEX IF EXISTS (\w+)/g)].map((match) => match[1]),
};

/**
 * Builds the list indexes a file made by an earlier version lacks, before it is served, by the
 * one process that starts the others; a file that has them is only read. Should an import hold
 * the file that long, the file is served as it is (its answers are the same, only slower) and
 * the import builds them.
 */
export function updateListIndexes(file: string): void {
  const db = new Database(file, { fileMustExist: true, timeout: importBusyTimeoutMs });
  try {
    if (!checkLayout(db, file)) return;
    const has = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").pluck();
    const upToDate =
      listIndexNames.made.every((name) => has.get(name) !== undefined) &&
      listIndexNames.dropped.every((name) => has.get(name) === undefined);
    if (!upToDate) createListIndexes(db);
  } catch (error) {
    if (!(error instanceof Database.SqliteError && error.code === "SQLITE_BUSY")) throw error;
  } finally {
    if (db.open) db.close();
  }
}

/**
 * The layout version of a catalogue file (SQLite's user_version). A file of another layout
 * is refused rather than half-read; the demo is simply generated again.
 */
export const catalogueLayout = 4;

/** A catalogue file written by another version of this program. */
export class CatalogueLayoutError extends Error {
  constructor(readonly file: string) {
    super(`Katalog dosyası bu sürümün biçiminde değil: ${file} (yeniden oluşturun ya da yeniden alın)`);
  }
}

function checkLayout(db: CatalogueDb, file: string): boolean {
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version === catalogueLayout) return true;
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'offers'").get() !== undefined;
  if (version === 0 && !hasTables) return false;
  db.close();
  throw new CatalogueLayoutError(file);
}

/**
 * How long a connection waits for a lock before giving up. Readers of a WAL file only meet a
 * lock while a crashed writer's log is being recovered, which takes moments; a request must
 * not hang on it. The importer waits longer, for another import to finish.
 */
export const servingBusyTimeoutMs = 250;
export const importBusyTimeoutMs = 10_000;

/**
 * Puts the file in WAL mode (kept in the file): readers keep reading the last committed
 * catalogue while an import writes, and a killed import leaves only uncommitted log frames
 * that every reader ignores.
 */
function useWal(db: CatalogueDb): void {
  if (db.pragma("journal_mode", { simple: true }) !== "wal") db.pragma("journal_mode = WAL");
}

/** What one serving connection may hold in memory of the file. */
export interface ServingMemory {
  /** SQLite's own page cache, which also holds what a sort keeps before it spills. */
  cacheMb: number;
  /** How much of the file is read through a memory map (0: none, every read through the cache). */
  mmapMb: number;
}

/**
 * A serving connection reads the file through the system's page cache into a page cache of
 * its own, without a memory map. Mapped, the file's pages an answer touches count in the
 * server's memory (shared by every connection, but some 600 MB PSS at a million offers under
 * load: 1.9-2.0 GB in all on 15 cores, against 1.3-1.4 GB unmapped), while pages read are
 * kept by the system, which gives them back when it needs the room. Each page read is copied
 * once more, which costs uncached answers about a tenth more CPU, 4-13% (an answer reads its
 * rows, up to a search's 250, scattered over the whole offers table); a larger cache of its
 * own buys back none of it (8, 16 and 32 MB cost the same), so the cache is sized for what a
 * sort holds before it spills. SQLITE_MMAP_MB=1024 maps the file again where memory is
 * plentiful. The server pays that CPU back with fewer HTTP processes, each reading again
 * fewer of the answers the others already keep.
 */
export const servingMemory: ServingMemory = { cacheMb: 16, mmapMb: 0 };

/**
 * Opens (creating when needed) a catalogue database with every table and index in place.
 * `readonly` opens a serving connection: it may recover what a killed writer left behind
 * (so it opens the file for writing), but it runs queries only.
 */
export function openCatalogue(
  file: string,
  options: { readonly?: boolean; withoutListIndexes?: boolean; memory?: Partial<ServingMemory> } = {},
): CatalogueDb {
  const serving = options.readonly ?? false;
  const db = new Database(file, {
    fileMustExist: serving,
    timeout: serving ? servingBusyTimeoutMs : importBusyTimeoutMs,
  });
  const current = checkLayout(db, file);
  useWal(db);
  ensureMetaTable(db);
  if (serving) {
    db.pragma("query_only = ON");
    const memory = { ...servingMemory, ...options.memory };
    db.pragma(`cache_size = -${Math.round(memory.cacheMb * 1024)}`);
    db.pragma(`mmap_size = ${Math.round(memory.mmapMb * 1024 * 1024)}`);
  } else {
    db.exec(schema);
    if (!options.withoutListIndexes) createListIndexes(db);
    ensurePanels(db);
    if (!current) db.pragma(`user_version = ${catalogueLayout}`);
    // WAL is consistent after a crash at this level; the log is kept from growing without end
    db.pragma("synchronous = NORMAL");
    db.pragma("journal_size_limit = 67108864");
  }
  return db;
}
