/**
 * The SQLite layer for tests: the same official WebAssembly build running in memory under Node, with
 * the database "file" kept as bytes. Requests run one at a time in call order after a short delay,
 * like the round trip to the browser's worker.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { localSchema } from "@/store/schema";
import { checkReadable, looksLikeSqliteDatabase, runStatement, runTransaction } from "./engine";
import { createSerialQueue } from "./serialQueue";
import {
  ConnectionClosedError,
  type SqliteConnection,
  type SqlitePlatform,
  type Statement,
  type StatementResult,
  StoreUnavailableError,
} from "./types";

export interface FakeSqliteOptions {
  /** The database file left by an earlier run; absent means a first run on this device. */
  existingFile?: Uint8Array;
  /** Loads the initial database asset; by default an empty database of the app's schema. */
  loadAsset?: () => Promise<Uint8Array>;
  /** Delay before each request runs, in milliseconds (default 0: the next turn of the event loop). */
  latencyMs?: number;
}

export interface FakeSqlite extends SqlitePlatform {
  /** How many times the asset was copied into place. */
  readonly provisionCount: number;
  /** How many times the file was opened. */
  readonly openCount: number;
  /** The file's current content, to start a later run with (`existingFile`). */
  fileBytes(): Promise<Uint8Array | undefined>;
  /**
   * Stops the connection as a dying worker would: the file keeps what was written, and the open
   * connection refuses every later statement. `reopen` says how the next opening goes.
   */
  crash(reopen?: "ok" | StoreUnavailableError): Promise<void>;
}

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** An empty database holding the app's two tables, as the asset build makes it. */
export async function emptyDatabaseBytes(): Promise<Uint8Array> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    db.exec(localSchema);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(":memory:");
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    "main",
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
  return db;
}

export function createFakeSqlite(options: FakeSqliteOptions = {}): FakeSqlite {
  const loadAsset = options.loadAsset ?? emptyDatabaseBytes;
  const latencyMs = options.latencyMs ?? 0;
  const enqueue = createSerialQueue();
  let file = options.existingFile?.slice();
  let db: Database | undefined;
  let provisionCount = 0;
  let openCount = 0;

  const later = <T>(work: () => T | Promise<T>): Promise<T> =>
    enqueue(async () => {
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
      return work();
    });

  const openHandle = (): Database => {
    if (!db) throw new Error("the database is not open");
    return db;
  };

  let generation = 0;
  let reopenFailure: StoreUnavailableError | undefined;
  const connectionOf = (opened: number): SqliteConnection => {
    const live = () => {
      if (opened !== generation) throw new ConnectionClosedError();
      return openHandle();
    };
    return {
      run: (statement: Statement): Promise<StatementResult> => later(() => runStatement(live(), statement)),
      runInTransaction: (statements: readonly Statement[]): Promise<readonly StatementResult[]> =>
        later(() => runTransaction(live(), statements)),
    };
  };
  let connection = connectionOf(generation);

  return {
    get provisionCount() {
      return provisionCount;
    },
    get openCount() {
      return openCount;
    },
    hasDatabase: () => later(() => file !== undefined || db !== undefined),
    provisionDatabase: () =>
      later(async () => {
        provisionCount++;
        let bytes: Uint8Array;
        try {
          bytes = await loadAsset();
        } catch (error) {
          throw new StoreUnavailableError("failed", "the initial database could not be loaded", {
            cause: error,
          });
        }
        if (!looksLikeSqliteDatabase(bytes)) {
          throw new StoreUnavailableError("failed", "the initial database asset is not an SQLite database");
        }
        db?.close();
        db = undefined;
        file = bytes.slice();
      }),
    openDatabase: () =>
      later(async () => {
        openCount++;
        if (reopenFailure) throw reopenFailure;
        if (db) return connection;
        if (!file)
          throw new StoreUnavailableError("failed", "the database could not be opened: no such file");
        const sqlite3 = await loadEngine();
        const opened = openInMemory(sqlite3, file);
        try {
          checkReadable(opened);
        } catch (error) {
          opened.close();
          throw new StoreUnavailableError("failed", "the database could not be opened", { cause: error });
        }
        db = opened;
        return connection;
      }),
    crash: (reopen = "ok") =>
      later(async () => {
        if (db) file = (await loadEngine()).capi.sqlite3_js_db_export(db);
        db?.close();
        db = undefined;
        generation++;
        connection = connectionOf(generation);
        reopenFailure = reopen === "ok" ? undefined : reopen;
      }),
    fileBytes: () =>
      later(async () => (db ? (await loadEngine()).capi.sqlite3_js_db_export(db) : file?.slice())),
  };
}
