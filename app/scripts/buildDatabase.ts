import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

/** The two tables of the local store, empty. The app copies this file into place on first use. */
export const localSchema = `
CREATE TABLE sepetim (
  id INTEGER PRIMARY KEY,
  status TEXT,
  adet TEXT,
  kaynak TEXT,
  uid TEXT,
  urunadi TEXT,
  resim TEXT,
  fiyat TEXT,
  oran TEXT,
  urunlink TEXT,
  birim TEXT,
  kategori TEXT
);
CREATE TABLE favoriler (
  id INTEGER PRIMARY KEY,
  kaynak TEXT,
  uid TEXT,
  urunadi TEXT,
  resim TEXT,
  fiyat TEXT,
  urunlink TEXT,
  birim TEXT,
  kategori TEXT
);
`;

export function buildEmptyDatabase(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  rmSync(path, { force: true });
  const db = new Database(path);
  // A rollback journal keeps the asset one self-contained file.
  db.pragma("journal_mode = DELETE");
  db.exec(localSchema);
  db.close();
}
