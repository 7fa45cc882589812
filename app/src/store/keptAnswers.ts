/**
 * Catalogue answers kept on the phone for a start without a connection: one row per key (the
 * market list, the panel list, each panel's products, the time of the last answer), holding
 * the text as it arrived and when. The table sits in the same file as the basket, so the app
 * that starts offline finds both together; files made before it existed get it on first keep.
 */
import {
  databaseToRead,
  sharedDatabase,
  storeIsReadOnly,
  storeNotCreatedYet,
  whenStoreAskedFor,
} from "./database";

export interface KeptAnswer {
  readonly text: string;
  readonly at: Date;
}

const createSql =
  "CREATE TABLE IF NOT EXISTS kayitli_cevaplar (anahtar TEXT PRIMARY KEY, cevap TEXT NOT NULL, zaman TEXT NOT NULL)";
const keepSql =
  "INSERT INTO kayitli_cevaplar (anahtar, cevap, zaman) VALUES (?, ?, ?) " +
  "ON CONFLICT (anahtar) DO UPDATE SET cevap = excluded.cevap, zaman = excluded.zaman";
const readSql = "SELECT cevap, zaman FROM kayitli_cevaplar WHERE anahtar = ?";

/**
 * Keeps `text` under `key`, replacing what was kept. A tab that only reads another tab's store
 * keeps nothing: that tab keeps its own answers. Answers whether the text was kept. Where the
 * store is not created yet, the keeping waits until something opens it (at the latest once the
 * start is over), so that an answer never brings SQLite onto the line of a first start.
 */
export async function keepAnswer(key: string, text: string, at: Date): Promise<boolean> {
  if (await storeNotCreatedYet()) await whenStoreAskedFor();
  if (await storeIsReadOnly()) return false;
  const db = await sharedDatabase();
  await db.runInTransaction([{ sql: createSql }, { sql: keepSql, args: [key, text, at.toISOString()] }]);
  return true;
}

/** What is kept under `key`; undefined when nothing is (or the table was never made). */
export async function keptAnswer(key: string): Promise<KeptAnswer | undefined> {
  const db = await databaseToRead();
  if (db === undefined) return undefined;
  let rows: Awaited<ReturnType<typeof db.run>>["rows"];
  try {
    ({ rows } = await db.run({ sql: readSql, args: [key] }));
  } catch (error) {
    if (error instanceof Error && /no such table/i.test(error.message)) return undefined;
    throw error;
  }
  const row = rows[0];
  if (row === undefined || typeof row.cevap !== "string" || typeof row.zaman !== "string") return undefined;
  const at = new Date(row.zaman);
  return Number.isNaN(at.getTime()) ? undefined : { text: row.cevap, at };
}
