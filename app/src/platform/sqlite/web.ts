/**
 * The browser's SQLite layer: the page-side client of the one dedicated module worker that owns the
 * database connection (see sqliteWorker.ts). Requests are posted in call order and answered in that
 * order, which is what makes statements run in the order the app issued them.
 */
import type { WorkerFailure, WorkerRequest, WorkerResponse } from "./messages";
import { storeTiming } from "./timing";
import {
  ConnectionClosedError,
  type SqliteConnection,
  type SqlitePlatform,
  type Statement,
  type StatementResult,
  StoreUnavailableError,
} from "./types";

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const pending = new Map<number, Pending>();
let nextRequestId = 1;
let firstQueryAnswered = false;

// One worker for the page's lifetime, started when this module is first loaded (never per render).
// It is replaced only after it died, so that the next opening can try again.
let worker: Worker | StoreUnavailableError | undefined = startWorker();

function startWorker(): Worker | StoreUnavailableError {
  performance.mark(storeTiming.workerStart);
  let started: Worker;
  try {
    started = new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module" });
  } catch (error) {
    return new StoreUnavailableError("unsupported", "this browser cannot run the database worker", {
      cause: error,
    });
  }
  started.addEventListener("message", (event: MessageEvent<WorkerResponse>) => settle(event.data));
  started.addEventListener("error", (event) => {
    event.preventDefault();
    workerDied(started, `the database worker stopped: ${event.message || "it could not be loaded"}`);
  });
  started.addEventListener("messageerror", () =>
    workerDied(started, "the database worker sent an unreadable answer"),
  );
  return started;
}

function workerDied(dead: Worker, message: string): void {
  dead.terminate();
  if (worker === dead) worker = undefined;
  const waiting = [...pending.values()];
  pending.clear();
  for (const { reject } of waiting) reject(new StoreUnavailableError("failed", message));
}

function request<T>(body: RequestBody): Promise<T> {
  worker ??= startWorker();
  const target = worker;
  if (target instanceof StoreUnavailableError) return Promise.reject(target);
  const id = nextRequestId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    target.postMessage({ ...body, id } as WorkerRequest);
  });
}

function settle(response: WorkerResponse): void {
  const waiting = pending.get(response.id);
  if (!waiting) return;
  pending.delete(response.id);
  if (response.ok) waiting.resolve(response.value);
  else waiting.reject(errorOf(response.error));
}

function errorOf(failure: WorkerFailure): Error {
  if (failure.reason) return new StoreUnavailableError(failure.reason, failure.message);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

function noteAnswered<T>(value: T): T {
  if (!firstQueryAnswered) {
    firstQueryAnswered = true;
    performance.mark(storeTiming.firstQuery);
    performance.measure(storeTiming.ready, storeTiming.workerStart, storeTiming.firstQuery);
  }
  return value;
}

/**
 * The connection opened in `opened`. It lives as long as that worker: once the worker has
 * stopped, its statements are refused unsent, so that a new worker that never opened the file is
 * not asked to run them.
 */
function connectionOf(opened: Worker | StoreUnavailableError | undefined): SqliteConnection {
  const send = <T>(body: RequestBody): Promise<T> =>
    worker === opened ? request<T>(body).then(noteAnswered) : Promise.reject(new ConnectionClosedError());
  return {
    run: (statement: Statement) => send<StatementResult>({ kind: "run", statement }),
    runInTransaction: (statements: readonly Statement[]) =>
      send<readonly StatementResult[]>({ kind: "transaction", statements }),
  };
}

/** The initial database among the app's assets, relative to the app's base (not the current route). */
function assetUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}assets/vardola.db`, document.baseURI).href;
}

export const webSqlite: SqlitePlatform = {
  hasDatabase: () => request<boolean>({ kind: "exists" }),
  provisionDatabase: async () => {
    await request<null>({ kind: "provision", assetUrl: assetUrl() });
  },
  openDatabase: async () => {
    const opening = request<null>({ kind: "open" });
    const opened = worker;
    await opening;
    performance.mark(storeTiming.opened);
    return connectionOf(opened);
  },
};
