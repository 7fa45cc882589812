/// <reference lib="webworker" />
/**
 * The dedicated worker that owns the app's only SQLite connection, on the OPFS "opfs-sahpool" VFS.
 * It handles requests strictly in arrival order, one at a time, so statements run in the order the
 * page issued them whether or not the page waited for the previous ones.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { checkReadable, looksLikeSqliteDatabase, runStatement, runTransaction } from "./engine";
import { poolDirectory } from "./filePresence";
import type { WorkerFailure, WorkerRequest, WorkerResponse } from "./messages";
import { createSerialQueue } from "./serialQueue";
import { StoreUnavailableError, type StoreUnavailableReason } from "./types";

declare const self: DedicatedWorkerGlobalScope;

/** The pool's names must be absolute: a relative name would open a second, empty file. */
const databaseName = "/vardola.db";

/**
 * A reload can start this worker before the previous page's worker has let go of the pool's files;
 * only when the pool stays held after these waits does another tab hold it.
 */
const lockRetryDelaysMs = [100, 200, 400, 800];

/**
 * preserveOnInitFailure: a failed start (another tab holds the files) must never delete the pool,
 * which is that tab's live data. forceReinitIfPreviouslyFailed (known to the build, missing from its
 * typings): a later request may try again instead of getting the remembered failure.
 */
const poolOptions = {
  // named, though it is the VFS's default, because the page looks for it (filePresence.ts)
  directory: poolDirectory,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  // Slots of a new pool: the database and its rollback journal, and one to spare (temporary files
  // stay in memory). Each slot is a file the pool opens at every start, so fewer start faster.
  initialCapacity: 3,
} as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0];

const enqueue = createSerialQueue();
let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let db: Database | undefined;

/**
 * Read by the engine as it starts. The app keeps its file in the "opfs-sahpool" pool only: the
 * other file systems the build brings would each be set up at every start, the "opfs" one with a
 * second worker of its own to load and wait for.
 */
const engineConfig = { disable: { vfs: { opfs: true, "opfs-wl": true, kvvfs: true } } };

function loadEngine(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = engineConfig;
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw new StoreUnavailableError("failed", `SQLite could not start: ${messageOf(error)}`, {
      cause: error,
    });
  });
  return engine;
}

function loadPool(): Promise<SAHPoolUtil> {
  pool ??= installPool().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

async function installPool(): Promise<SAHPoolUtil> {
  if (
    typeof navigator.storage?.getDirectory !== "function" ||
    typeof FileSystemFileHandle === "undefined" ||
    !("createSyncAccessHandle" in FileSystemFileHandle.prototype)
  ) {
    throw new StoreUnavailableError("unsupported", "this browser has no private file storage for the app");
  }
  const sqlite3 = await loadEngine();
  for (let attempt = 0; ; attempt++) {
    try {
      const installing = sqlite3.installOpfsSAHPoolVfs(poolOptions);
      if (attempt === 0) warmUp(sqlite3);
      return await installing;
    } catch (error) {
      const reason = poolFailureReason(error);
      const delay = lockRetryDelaysMs[attempt];
      if (reason === "locked" && delay !== undefined) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        continue;
      }
      throw new StoreUnavailableError(reason, poolFailureMessage(reason, error), { cause: error });
    }
  }
}

/**
 * The engine's first statement costs a phone tens of milliseconds, whatever the statement (its
 * JavaScript side is compiled on first use). Paid here on a database in memory, while the pool
 * waits for the browser to hand over its files, it is off the way to the first answer.
 */
function warmUp(sqlite3: Sqlite3Static): void {
  try {
    const scratch = new sqlite3.oo1.DB(":memory:");
    try {
      checkReadable(scratch);
    } finally {
      scratch.close();
    }
  } catch {
    // Only a head start: the real opening says what is wrong.
  }
}

function poolFailureReason(error: unknown): StoreUnavailableReason {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NoModificationAllowedError") return "locked";
  if (
    name === "SecurityError" ||
    name === "NotAllowedError" ||
    /Missing required OPFS APIs/.test(messageOf(error))
  ) {
    return "unsupported";
  }
  return "failed";
}

function poolFailureMessage(reason: StoreUnavailableReason, error: unknown): string {
  if (reason === "locked") return "the database is held by another tab of the app";
  if (reason === "unsupported") return `the browser denies private file storage: ${messageOf(error)}`;
  return `the database storage could not be opened: ${messageOf(error)}`;
}

async function provision(assetUrl: string): Promise<void> {
  const thePool = await loadPool();
  let bytes: Uint8Array;
  try {
    const response = await fetch(assetUrl, { cache: "no-cache" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new StoreUnavailableError(
      "failed",
      `the initial database could not be loaded: ${messageOf(error)}`,
      {
        cause: error,
      },
    );
  }
  if (!looksLikeSqliteDatabase(bytes)) {
    throw new StoreUnavailableError("failed", "the initial database asset is not an SQLite database");
  }
  // Importing over an open file would corrupt it.
  db?.close();
  db = undefined;
  try {
    await thePool.importDb(databaseName, bytes);
  } catch (error) {
    throw new StoreUnavailableError(
      "failed",
      `the initial database could not be written: ${messageOf(error)}`,
      {
        cause: error,
      },
    );
  }
}

async function open(): Promise<null> {
  if (db) return null;
  const thePool = await loadPool();
  let opened: Database | undefined;
  try {
    // "w": read and write an existing file; never create an empty one without the tables.
    const PoolDb = thePool.OpfsSAHPoolDb as unknown as new (filename: string, flags: string) => Database;
    opened = new PoolDb(databaseName, "w");
    checkReadable(opened);
  } catch (error) {
    opened?.close();
    throw new StoreUnavailableError("failed", `the database could not be opened: ${messageOf(error)}`, {
      cause: error,
    });
  }
  db = opened;
  return null;
}

function openHandle(): Database {
  if (!db) throw new Error("the database is not open");
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (request.kind) {
      case "exists":
        return { id: request.id, ok: true, value: (await loadPool()).getFileNames().includes(databaseName) };
      case "provision":
        await provision(request.assetUrl);
        return { id: request.id, ok: true, value: null };
      case "open":
        return { id: request.id, ok: true, value: await open() };
      case "run":
        return { id: request.id, ok: true, value: runStatement(openHandle(), request.statement) };
      case "transaction":
        return { id: request.id, ok: true, value: runTransaction(openHandle(), request.statements) };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: failureOf(error) };
  }
}

function failureOf(error: unknown): WorkerFailure {
  if (error instanceof StoreUnavailableError) {
    return { name: error.name, message: error.message, reason: error.reason };
  }
  return { name: error instanceof Error ? error.name : "Error", message: messageOf(error) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The origin's file storage is set up by the browser at its first use in a run, which took it
// 10-30 ms; asked for here, that happens while the engine starts, and the pool finds it ready.
void navigator.storage?.getDirectory?.().catch(() => undefined);

// Start the engine and the pool at once, and open a file found there: the page asks whether the
// file exists and then opens it, and those requests (a moment later, from a page busy drawing its
// first screen) find the work done or under way. A failed start is tried again by the requests.
void loadPool().then(
  (thePool) => {
    if (thePool.getFileNames().includes(databaseName)) void enqueue(() => open().catch(() => null));
  },
  () => undefined,
);

self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  void enqueue(() => handle(request)).then((response) => {
    try {
      self.postMessage(response);
    } catch (error) {
      // An answer that cannot be copied to the page must still settle the page's promise.
      self.postMessage({ id: request.id, ok: false, error: failureOf(error) } satisfies WorkerResponse);
    }
  });
});
