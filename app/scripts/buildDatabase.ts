import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { localSchema } from "../src/store/schema";

/** Builds the empty database asset (its tables, no rows) that the app copies into place on first use. */
export function buildEmptyDatabase(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  rmSync(path, { force: true });
  const db = new Database(path);
  // A rollback journal keeps the asset one self-contained file.
  db.pragma("journal_mode = DELETE");
  db.exec(localSchema);
  db.close();
}
