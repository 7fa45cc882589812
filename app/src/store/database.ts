/**
 * The one database handle of the process (`sharedDatabase`): opened on first use, provisioned from
 * the app's asset when the file is missing, and kept open.
 *
 * Statement order: every store operation takes the handle with `await sharedDatabase()` as its
 * first step and then issues its statements at once. All callers wait on the same promise, and
 * promise reactions run in the order they were registered, so statements reach the connection in
 * the order the operations were called, also those issued without waiting.
 *
 * A connection that dies after opening (its worker stopped) is dropped: the next statement opens
 * the file again.
 *
 * A device that holds no file yet has nothing to read: its store would be the asset's empty
 * tables. There the start leaves SQLite unloaded (`storeNotCreatedYet`), so the first screens do
 * not share the line with its engine; the first statement that needs the file opens it, and
 * `openStoreLater` opens it once the start is over.
 *
 * Where another tab of the app holds the file, this tab reads through that tab and refuses
 * every write, so the other tab's rows are never touched.
 */

import { mayHoldDatabaseFile } from "@/platform/sqlite/filePresence";
import {
  ConnectionClosedError,
  type SqliteConnection,
  type SqlitePlatform,
  StoreUnavailableError,
  type StoreUnavailableReason,
} from "@/platform/sqlite/types";
import type { StorageAdapter } from "@/platform/storage/types";
import type { OpenTabChannel } from "@/platform/tabChannel/types";
import { readThroughOwner, serveReadsToOtherTabs } from "./otherTabs";
import { isWrite } from "./statementKind";
import { getStoreStatus, reportStoreOpened, reportStoreProblem, reportWriteRefused } from "./storeStatus";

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

/** What the shared handle can lean on besides the file itself. */
export interface SharedDatabaseOptions {
  /** The channel to the app's other tabs: without it, a file held elsewhere is just unavailable. */
  readonly tabs?: OpenTabChannel;
  /** Asked once, after the first write, to keep the data under storage pressure. */
  readonly storage?: () => Promise<StorageAdapter>;
  /** How long a read through another tab waits for its answer (tests shorten it). */
  readonly ownerAnswerMs?: number;
  /**
   * Whether the device may hold the file already, told without opening it; false only when it
   * certainly holds none. Without it, every device counts as holding one.
   */
  readonly mayHoldFile?: () => Promise<boolean>;
}

interface Handle {
  readonly connection: SqliteConnection;
  /** False for the read-only way through the tab that holds the file. */
  readonly local: boolean;
  /** For the read-only way: whether the tab that holds the file is still there. */
  stillShared(): Promise<boolean>;
  /** Stops what this handle serves to other tabs. */
  close(): void;
}

export class StoreReadOnlyError extends StoreUnavailableError {
  constructor() {
    super("locked", "the basket is kept by another tab of the app: this tab only reads it");
  }
}

/**
 * The one-opening guard: calls that arrive while an opening is under way share it and get the same
 * handle; a failed opening leaves nothing behind, so the next call starts again.
 */
export function createSharedDatabase(
  openLocal: () => Promise<SqliteConnection>,
  options: SharedDatabaseOptions = {},
): () => Promise<SqliteConnection> {
  let opening: Promise<Handle> | undefined;
  let persistenceAsked = false;

  const open = async (): Promise<Handle> => {
    let local: SqliteConnection;
    try {
      local = await openLocal();
    } catch (error) {
      const problem = asStoreUnavailable(error);
      if (problem.reason === "locked" && options.tabs) {
        reportStoreProblem("shared");
        const owner = readThroughOwner(options.tabs, options.ownerAnswerMs);
        return { connection: owner.connection, local: false, stillShared: owner.ownerAnswers, close() {} };
      }
      reportStoreProblem(problem.reason);
      throw problem;
    }
    reportStoreOpened();
    const stopServing = options.tabs ? serveReadsToOtherTabs(options.tabs, local) : () => {};
    return { connection: local, local: true, stillShared: async () => false, close: stopServing };
  };

  const current = (): Promise<Handle> => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  /** Forgets a handle that can no longer serve, so that the next statement opens anew. */
  const drop = (dead: Promise<Handle>, handle: Handle): void => {
    if (opening !== dead) return;
    opening = undefined;
    handle.close();
  };

  const askToKeepData = (): void => {
    if (persistenceAsked || !options.storage) return;
    persistenceAsked = true;
    // Quietly: a refusal changes nothing the shopper can do.
    options
      .storage()
      .then((storage) => storage.persist())
      .catch(() => {});
  };

  const use = async <T>(
    write: boolean,
    send: (connection: SqliteConnection) => Promise<T>,
    retried = false,
  ): Promise<T> => {
    const promise = current();
    const handle = await promise;
    if (write && !handle.local) {
      // The holding tab may have closed since: then the file is free and the write is this tab's.
      if (!retried && !(await handle.stillShared())) {
        drop(promise, handle);
        return use(write, send, true);
      }
      reportWriteRefused();
      throw new StoreReadOnlyError();
    }
    try {
      const result = await send(handle.connection);
      if (write) askToKeepData();
      return result;
    } catch (error) {
      if (!(error instanceof StoreUnavailableError)) throw error;
      drop(promise, handle);
      // A statement the dead connection never sent, or a read no tab answered (the holding tab
      // has closed), is sent once more, on a new opening.
      const unsent = error instanceof ConnectionClosedError || !handle.local;
      if (unsent && !retried) return use(write, send, true);
      throw error;
    }
  };

  const connection: SqliteConnection = {
    run: (statement) => use(isWrite(statement), (c) => c.run(statement)),
    runInTransaction: (statements) => use(statements.some(isWrite), (c) => c.runInTransaction(statements)),
  };

  return () => current().then(() => connection);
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
const webOptions: SharedDatabaseOptions = {
  tabs: (name) => {
    // The channel is cheap and needed at once when the file turns out to be held elsewhere.
    const channel = import("@/platform/tabChannel/web").then(({ webTabChannel }) => webTabChannel(name));
    return {
      post: (message) => void channel.then((opened) => opened.post(message)),
      listen(listener) {
        const stop = channel.then((opened) => opened.listen(listener));
        return () => void stop.then((unlisten) => unlisten());
      },
    };
  },
  storage: async () => (await import("@/platform/storage/web")).webStorage,
  mayHoldFile: mayHoldDatabaseFile,
};
let shared = createSharedDatabase(
  async () => openLocalDatabase((await import("@/platform/sqlite/web")).webSqlite),
  webOptions,
);
let mayHoldFile = webOptions.mayHoldFile;

/** Whether anything asked for the handle in this run; told to those waiting for that. */
let asked = false;
let tellAsked: () => void = () => {};
let whenAsked = new Promise<void>((resolve) => {
  tellAsked = resolve;
});

/**
 * Looks for a file. While one is under way, the handle is given through it: reads and writes then
 * wait on the same promise, whose reactions run in the order they were registered, so statements
 * still reach the connection in the order of the calls. Its first reaction notes the answer. An
 * answer of no file holds for a moment only: another tab of the app may create the file.
 */
interface Look {
  readonly answer: Promise<boolean>;
  noFile?: boolean;
  at?: number;
}
let look: Look | undefined;
const noFileHoldsMs = 1_000;

function lookUnderWay(): Promise<boolean> | undefined {
  return look !== undefined && look.noFile === undefined ? look.answer : undefined;
}

/** The look a read waits for: the one under way, or a new one where the last said no file a while ago. */
function lookForRead(): Promise<boolean> | undefined {
  if (!mayHoldFile || look?.noFile === false) return undefined;
  const underWay = lookUnderWay();
  if (underWay) return underWay;
  if (look?.at !== undefined && Date.now() - look.at < noFileHoldsMs) return undefined;
  const answer = mayHoldFile().then(
    (mayHold) => !mayHold,
    () => false,
  );
  const started: Look = { answer };
  answer.then((noFile) => {
    started.noFile = noFile;
    started.at = Date.now();
  });
  look = started;
  return answer;
}

/** Whether the store is known to be the asset's empty tables: no file, and nobody asked yet. */
const knownEmpty = () => !asked && look?.noFile === true;

/**
 * The shared handle. Fails with a `StoreUnavailableError` when the store cannot be used: its
 * `reason` is "unsupported" (no private file storage in this browser) or "failed"; "locked" when
 * another tab holds the file and this one has no way to read through it. A write in a tab that
 * reads through another fails with `StoreReadOnlyError`.
 */
export function sharedDatabase(): Promise<SqliteConnection> {
  if (!asked) {
    asked = true;
    tellAsked();
  }
  const looking = lookUnderWay();
  return looking ? looking.then(() => shared()) : shared();
}

/**
 * The handle for a read, or undefined where the store is not created yet and nothing has asked
 * for it: every table is then as empty as the asset's, so the read knows its answer (no rows)
 * without SQLite. Keeps the order of the calls as `sharedDatabase` does.
 */
export function databaseToRead(): Promise<SqliteConnection | undefined> {
  if (asked) return sharedDatabase();
  const looking = lookForRead();
  if (looking) return looking.then(() => (knownEmpty() ? undefined : sharedDatabase()));
  return knownEmpty() ? Promise.resolve(undefined) : sharedDatabase();
}

/** True while the device holds no file yet and nothing in this run has asked for the handle. */
export async function storeNotCreatedYet(): Promise<boolean> {
  if (asked) return false;
  await lookForRead();
  return knownEmpty();
}

/** Resolves once something has asked for the handle (for writes that can wait for that). */
export function whenStoreAskedFor(): Promise<void> {
  return whenAsked;
}

/** Opens the store if the start left it closed; its problems are told as at any opening. */
export function openStoreLater(): void {
  if (!asked) sharedDatabase().catch(() => {});
}

/** Whether this tab only reads the store, through the tab that holds it. */
export async function storeIsReadOnly(): Promise<boolean> {
  if (await storeNotCreatedYet()) return false;
  try {
    await sharedDatabase();
  } catch {
    return false;
  }
  return getStoreStatus().problem === "shared";
}

/** Wires another SQLite platform (a native wrapper's, or the in-memory one of tests) with a fresh handle. */
export function installSqlitePlatform(platform: SqlitePlatform, options: SharedDatabaseOptions = {}): void {
  shared = createSharedDatabase(() => openLocalDatabase(platform), options);
  mayHoldFile = options.mayHoldFile;
  look = undefined;
  asked = false;
  whenAsked = new Promise<void>((resolve) => {
    tellAsked = resolve;
  });
}
