/**
 * The one database handle of the process (`sharedDatabase`): opened on first use, provisioned from
 * the app's asset when the file is missing, and never closed.
 *
 * Statement order: every store operation takes the handle with `await sharedDatabase()` as its
 * first step and then issues its statements at once. All callers wait on the same promise, and
 * promise reactions run in the order they were registered, so statements reach the connection in
 * the order the operations were called, also those issued without waiting.
 */
import {
  type SqliteConnection,
  type SqlitePlatform,
  StoreUnavailableError,
  type StoreUnavailableReason,
} from "@/platform/sqlite/types";

export { StoreUnavailableError, type StoreUnavailableReason };

/** First opening: use the existing file, or copy the asset into place first; then open it. */
export async function openLocalDatabase(platform: SqlitePlatform): Promise<SqliteConnection> {
  if (await platform.hasDatabase()) {
    console.log("Opening existing database");
  } else {
    await platform.provisionDatabase();
  }
  return platform.openDatabase();
}

/**
 * The one-opening guard: calls that arrive while an opening is under way share it and get the same
 * handle; a failed opening leaves nothing behind, so the next call starts again.
 */
export function createSharedDatabase(open: () => Promise<SqliteConnection>): () => Promise<SqliteConnection> {
  let opening: Promise<SqliteConnection> | undefined;
  return () => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw asStoreUnavailable(error);
    });
    return opening;
  };
}

function asStoreUnavailable(error: unknown): StoreUnavailableError {
  if (error instanceof StoreUnavailableError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreUnavailableError("failed", `the database could not be opened: ${message}`, {
    cause: error,
  });
}

// The browser build's platform, loaded with the first opening so that nothing of SQLite (not even
// the worker's client) is part of the page's first load.
let shared = createSharedDatabase(async () =>
  openLocalDatabase((await import("@/platform/sqlite/web")).webSqlite),
);

/**
 * The shared handle. Fails with a `StoreUnavailableError` when the store cannot be used: its
 * `reason` is "locked" (another tab holds the database), "unsupported" (no private file storage in
 * this browser) or "failed".
 */
export function sharedDatabase(): Promise<SqliteConnection> {
  return shared();
}

/** Wires another SQLite platform (a native wrapper's, or the in-memory one of tests) with a fresh handle. */
export function installSqlitePlatform(platform: SqlitePlatform): void {
  shared = createSharedDatabase(() => openLocalDatabase(platform));
}
