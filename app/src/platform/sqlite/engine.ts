/**
 * Statement execution on an open SQLite handle of the official WebAssembly build. Shared by the
 * browser worker and the in-memory engine of the tests, so both run statements the same way.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, Statement, StatementResult } from "./types";

/** Runs exactly one statement with its arguments bound to its placeholders. */
export function runStatement(db: Database, statement: Statement): StatementResult {
  const args = statement.args ?? [];
  const totalBefore = Number(db.changes(true));
  const prepared = db.prepare(statement.sql);
  const rows: SqlRow[] = [];
  try {
    if (prepared.parameterCount !== args.length) {
      throw new Error(
        `statement takes ${prepared.parameterCount} arguments, ${args.length} given: ${statement.sql.trim()}`,
      );
    }
    if (args.length > 0) prepared.bind([...args]);
    while (prepared.step()) rows.push(prepared.get({}) as SqlRow);
  } finally {
    prepared.finalize();
  }
  return {
    rows,
    changes: Number(db.changes(true)) - totalBefore,
    lastInsertRowId: Number(db.selectValue("SELECT last_insert_rowid()")),
  };
}

/** Runs the statements in one transaction; when one fails, the transaction is rolled back. */
export function runTransaction(db: Database, statements: readonly Statement[]): StatementResult[] {
  db.exec("BEGIN");
  try {
    const results = statements.map((statement) => runStatement(db, statement));
    db.exec("COMMIT");
    return results;
  } catch (error) {
    try {
      db.exec("ROLLBACK");
    } catch {
      // SQLite may already have rolled the transaction back itself; the first error is the one to report.
    }
    throw error;
  }
}

/** Checks that the handle reads a database: a file that is not one fails here, not at a later query. */
export function checkReadable(db: Database): void {
  db.selectValue("SELECT count(*) FROM sqlite_master");
}

/** The first 16 bytes of every SQLite database file. */
const sqliteHeader = "SQLite format 3\0";

/** Whether the bytes start like an SQLite database file (an HTML fallback page does not). */
export function looksLikeSqliteDatabase(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512) return false;
  for (let i = 0; i < sqliteHeader.length; i++) {
    if (bytes[i] !== sqliteHeader.charCodeAt(i)) return false;
  }
  return true;
}
