import type { CatalogueDb } from "./catalogueDb";

/**
 * The catalogue's version: a number in the database that every committed import raises.
 * Whoever keeps answers (the server's answer cache) keys them by it, so an answer never
 * outlives the prices it was made from, whichever process wrote them.
 */
const metaTable =
  "CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID";

/** Adds the table to files made before it existed; a no-op (and no write) otherwise. */
export function ensureMetaTable(db: CatalogueDb): void {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'meta'").get()) db.exec(metaTable);
}

const readers = new WeakMap<CatalogueDb, () => number>();

/** The version the connection sees now (0 before the first import). */
export function catalogueVersion(db: CatalogueDb): number {
  let read = readers.get(db);
  if (!read) {
    const statement = db.prepare("SELECT value FROM meta WHERE key = 'version'").pluck();
    read = () => (statement.get() as number | undefined) ?? 0;
    readers.set(db, read);
  }
  return read();
}

/** Raises the version; called inside the transaction that changes the catalogue. */
export function raiseCatalogueVersion(db: CatalogueDb): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('version', 1) ON CONFLICT (key) DO UPDATE SET value = value + 1",
  ).run();
}
