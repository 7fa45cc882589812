import { availableParallelism } from "node:os";
import { Piscina, queueOptionsSymbol } from "piscina";
import { CatalogueBusyError, CatalogueUnreachableError } from "../engines/catalogueErrors";
import type { LocalCatalogue, PostgresTarget } from "../engines/catalogueReaders";
import { checkCatalogueFile } from "../engines/openCatalogue";
import { type Answer, type AnswerRequest, answerQuestion } from "./answer";
import type { AnswerThreadData } from "./answerWorker";
import { defaultThreadMemory, type ThreadMemory } from "./threadMemory";
import { UrgentFirstQueue, urgent } from "./urgentFirstQueue";

/** Where answers come from: the catalogue read on this thread, or a pool of worker threads. */
export interface AnswerSource {
  /**
   * Answers a question; `signal` gives up on it (the work is stopped where it can be); an
   * urgent question goes before the waiting ones.
   */
  answer(request: AnswerRequest, signal?: AbortSignal, options?: { urgent?: boolean }): Promise<Answer>;
  /** The catalogue's version as it stands now. */
  version(): number;
  /** Settles once questions are answered (threads take a moment to start). */
  ready(): Promise<void>;
  close(): Promise<void>;
}

// where answers fail, the engines say why; kept here too for those who catch them from a source
export { CatalogueBusyError, CatalogueUnreachableError };

/** Answers on the caller's thread, from an open connection: for tests and small tools. */
export function threadSource(catalogue: LocalCatalogue): AnswerSource {
  return {
    async answer(request, signal) {
      if (signal?.aborted) throw new CatalogueBusyError({ cause: signal.reason });
      return answerQuestion(catalogue, request);
    },
    version: () => catalogue.version(),
    ready: async () => {},
    close: async () => {},
  };
}

/** Leaves one core to the HTTP thread; at least one worker. */
export function defaultWorkerCount(): number {
  return Math.max(1, availableParallelism() - 1);
}

/** The process's options less tsx's own: each thread registers tsx itself (see its entry). */
function workerExecArgv(): string[] {
  const kept: string[] = [];
  for (let at = 0; at < process.execArgv.length; at += 1) {
    const arg = process.execArgv[at] as string;
    const value = process.execArgv[at + 1];
    if (["--import", "--require", "--loader", "-r"].includes(arg) && value?.includes("tsx")) at += 1;
    else if (!/^--(import|require|loader)=.*tsx/.test(arg)) kept.push(arg);
  }
  return kept;
}

/**
 * How often the catalogue's version is looked at. An import's prices wait at most about this
 * long; looking for every request would cost as much as sending a kept answer.
 */
export const versionCheckMs = 50;

const healthQuestion: AnswerRequest = {
  question: { name: "health", args: [], origin: "" },
  encoding: "identity",
};

/**
 * The catalogue's version as last read, read again every `versionCheckMs` (one read at a
 * time; a read that fails is simply tried again next time). -1 until the first read.
 */
export function watchVersion(read: () => Promise<number>) {
  let version = -1;
  let looking = false;
  const timer = setInterval(() => {
    if (looking) return;
    looking = true;
    read()
      .then((seen) => {
        version = seen;
      })
      .catch(() => {})
      .finally(() => {
        looking = false;
      });
  }, versionCheckMs);
  timer.unref();
  return {
    get version() {
      return version;
    },
    seen(value: number) {
      version = value;
    },
    stop: () => clearInterval(timer),
  };
}

/** A promise that fails when the signal gives up on the question. */
export function givenUp(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new CatalogueBusyError({ cause: signal.reason }));
    if (signal.aborted) fail();
    else signal.addEventListener("abort", fail, { once: true });
  });
}

/**
 * An error from an answer thread as its own kind again: only its message crosses between
 * threads, and the catalogue's own faults are told by theirs.
 */
function revived(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  if (error.message === new CatalogueUnreachableError().message)
    return new CatalogueUnreachableError({ cause: error });
  if (error.message === new CatalogueBusyError().message) return new CatalogueBusyError({ cause: error });
  return error;
}

/**
 * The room the answer threads have for questions, and the questions waiting for it, first in
 * first out. They wait here rather than in the thread pool's own queue: the pool keeps a
 * question that may be given up on (every question on a file, whose thread is replaced when
 * it runs too long) in a line of its own, where an urgent one would wait behind all the rest.
 * An urgent question takes a place at once, over the room if need be: it waits in the pool
 * only until the next question ends.
 */
export class ThreadPlaces {
  private taken = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly room: number,
    private readonly mostWaiting: number,
  ) {}

  /** Settles once the question has its place; fails when the signal gives up on it first, or too many wait. */
  take(signal?: AbortSignal, urgentQuestion = false): Promise<void> {
    if (signal?.aborted) return Promise.reject(new CatalogueBusyError({ cause: signal.reason }));
    if (urgentQuestion || (this.taken < this.room && this.waiting.length === 0)) {
      this.taken += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.mostWaiting) return Promise.reject(new CatalogueBusyError());
    return new Promise((resolve, reject) => {
      const drop = () => {
        const at = this.waiting.indexOf(start);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(new CatalogueBusyError({ cause: signal?.reason }));
      };
      const start = () => {
        signal?.removeEventListener("abort", drop);
        resolve();
      };
      this.waiting.push(start);
      signal?.addEventListener("abort", drop, { once: true });
    });
  }

  /** A question's place given back: the first waiting one takes it. */
  free(): void {
    this.taken -= 1;
    while (this.taken < this.room && this.waiting.length > 0) {
      this.taken += 1;
      (this.waiting.shift() as () => void)();
    }
  }
}

/** A request that goes before the waiting ones. */
const urgently = (request: AnswerRequest) => ({ ...request, [queueOptionsSymbol]: urgent }) as AnswerRequest;

/**
 * Answers on a pool of worker threads, each with its own serving connection to the file, so
 * every core answers and no question holds up the HTTP thread: it runs no query at all, not
 * even for the catalogue's version, which a thread reads for it (a reader may have to wait a
 * moment while an import's log is reset, and the HTTP thread must never wait). A question
 * that runs past its signal has its thread replaced; one still queued is dropped.
 */
export function workerPoolSource(
  target: string | { postgres: PostgresTarget },
  threads = defaultWorkerCount(),
  given: Partial<ThreadMemory> = {},
): AnswerSource {
  const memory = { ...defaultThreadMemory, ...given };
  const postgres = typeof target === "string" ? undefined : target.postgres;
  // refuses a file of another layout, and leaves it in WAL mode, before any thread starts
  if (typeof target === "string") checkCatalogueFile(target);
  // on PostgreSQL each thread keeps a few connections and answers a question on each at once
  const perThread = postgres ? Math.max(1, Math.ceil((postgres.connections ?? 8) / threads)) : 1;
  const workerData: AnswerThreadData =
    typeof target === "string"
      ? { dbFile: target, memory }
      : { postgres: { ...target.postgres, connections: perThread } };
  const pool = new Piscina<AnswerRequest, Answer>({
    filename: new URL("./answerWorkerEntry.mjs", import.meta.url).href,
    workerData,
    concurrentTasksPerWorker: perThread,
    minThreads: threads,
    maxThreads: threads,
    idleTimeout: 60_000,
    // a few dozen waiting questions per thread; past that the answer would come too late anyway
    maxQueue: threads * perThread * 32,
    taskQueue: new UrgentFirstQueue(),
    execArgv: workerExecArgv(),
    ...(memory.youngMb > 0 ? { resourceLimits: { maxYoungGenerationSizeMb: memory.youngMb } } : {}),
  });
  // A thread replaced because its question was given up on (or stopped at close) may already
  // have posted that question's answer: the pool, finding no question for it, reports it as an
  // error of its own, which unheard would end the process. Nobody waits for that answer.
  pool.on("error", () => {});
  // the first answer waits for a thread to start; later ones must not pay for that in their budget
  const started = pool.run(healthQuestion);
  started.catch(() => {});
  const places = new ThreadPlaces(threads * perThread, threads * perThread * 32);
  /**
   * Runs a question on a thread once one has room for it (an urgent one at once). Given up on,
   * a question still waiting is dropped; one on a file has its thread replaced (SQLite cannot
   * be interrupted from outside); on PostgreSQL the thread answers others at the same time, so
   * the question is only no longer waited for (the database's statement timeout ends its query).
   */
  const run = async (request: AnswerRequest, signal?: AbortSignal, isUrgent = false): Promise<Answer> => {
    await places.take(signal, isUrgent);
    const answer = pool.run(isUrgent ? urgently(request) : request, signal && !postgres ? { signal } : {});
    // the place is the thread's until it is done with the question, waited for or not
    answer.then(
      () => places.free(),
      () => places.free(),
    );
    if (!postgres || !signal) return answer;
    return Promise.race([answer, givenUp(signal)]);
  };
  const watch = watchVersion(
    async () => (await run(healthQuestion, AbortSignal.timeout(versionCheckMs * 20), true)).version,
  );
  return {
    ready: async () => {
      watch.seen((await started).version);
    },
    async answer(request, signal, options) {
      try {
        const answer = await run(request, signal, options?.urgent === true);
        // the bytes arrive as a plain Uint8Array over a block handed over whole (see
        // `handedOver`); wrapped without copying, the answer cache counts exactly what it keeps
        const body = answer.body as Uint8Array;
        return { ...answer, body: Buffer.from(body.buffer, body.byteOffset, body.byteLength) };
      } catch (error) {
        if (signal?.aborted || (error instanceof Error && error.message === "Task queue is at limit")) {
          throw new CatalogueBusyError({ cause: error });
        }
        throw revived(error);
      }
    },
    version: () => watch.version,
    async close() {
      watch.stop();
      await pool.destroy();
    },
  };
}
