/**
 * Reading the basket in a second tab: only one tab can hold the database file, so the tab that
 * holds it answers the reads of the others over a channel between tabs, and nothing else. A tab
 * that reads through another can browse, search and see the basket, but never writes.
 */
import type { SqliteConnection, Statement, StatementResult } from "@/platform/sqlite/types";
import { StoreUnavailableError } from "@/platform/sqlite/types";
import type { OpenTabChannel } from "@/platform/tabChannel/types";
import { isWrite } from "./statementKind";

export const storeChannelName = "vardola-store";

/** How long a read waits for the holding tab before this tab tries to open the file itself. */
export const ownerAnswerMs = 3000;

interface ReadRequest {
  readonly kind: "read";
  readonly from: string;
  readonly id: number;
  readonly statement: Statement;
}

type ReadAnswer =
  | {
      readonly kind: "answer";
      readonly to: string;
      readonly id: number;
      readonly ok: true;
      readonly result: StatementResult;
    }
  | {
      readonly kind: "answer";
      readonly to: string;
      readonly id: number;
      readonly ok: false;
      readonly message: string;
    };

function isReadRequest(message: unknown): message is ReadRequest {
  const m = message as Partial<ReadRequest> | null;
  return (
    m?.kind === "read" &&
    typeof m.from === "string" &&
    typeof m.id === "number" &&
    typeof m.statement?.sql === "string"
  );
}

function isAnswerTo(message: unknown, tab: string): message is ReadAnswer {
  const m = message as Partial<ReadAnswer> | null;
  return m?.kind === "answer" && m.to === tab && typeof m.id === "number";
}

/** The holding tab's side: runs the other tabs' reads on its own connection. Answers how to stop. */
export function serveReadsToOtherTabs(open: OpenTabChannel, local: SqliteConnection): () => void {
  const channel = open(storeChannelName);
  return channel.listen((message) => {
    if (!isReadRequest(message)) return;
    const { from, id, statement } = message;
    const answer = (body: { ok: true; result: StatementResult } | { ok: false; message: string }) =>
      channel.post({ kind: "answer", to: from, id, ...body } satisfies ReadAnswer);
    if (isWrite(statement)) {
      answer({ ok: false, message: "only reads are answered for another tab" });
      return;
    }
    local.run({ sql: statement.sql, args: statement.args }).then(
      (result) => answer({ ok: true, result }),
      (error: unknown) =>
        answer({ ok: false, message: error instanceof Error ? error.message : String(error) }),
    );
  });
}

/** How long a tab about to refuse a write waits to hear that the holding tab is still there. */
export const ownerPresentMs = 500;

export interface ReadThroughOwner {
  readonly connection: SqliteConnection;
  /** Whether the holding tab still answers; a closed tab leaves the file free for this one. */
  ownerAnswers(): Promise<boolean>;
}

/** The reading tab's side: a connection that sends each read to the tab holding the file. */
export function readThroughOwner(open: OpenTabChannel, answerMs = ownerAnswerMs): ReadThroughOwner {
  const channel = open(storeChannelName);
  // Insecure pages have no randomUUID; any text that two tabs will not share serves.
  const tab = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  const waiting = new Map<number, { resolve(result: StatementResult): void; reject(error: Error): void }>();
  let nextId = 1;
  channel.listen((message) => {
    if (!isAnswerTo(message, tab)) return;
    const pending = waiting.get(message.id);
    if (!pending) return;
    waiting.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(new Error(message.message));
  });

  const run = (statement: Statement, waitMs = answerMs): Promise<StatementResult> => {
    const id = nextId++;
    return new Promise<StatementResult>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        // No tab holds the file any more (it was closed): the next statement opens it here.
        reject(new StoreUnavailableError("failed", "no tab of the app answers for the database"));
      }, waitMs);
      waiting.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      channel.post({
        kind: "read",
        from: tab,
        id,
        statement: { sql: statement.sql, args: statement.args },
      } satisfies ReadRequest);
    });
  };

  return {
    connection: {
      run: (statement) => run(statement),
      async runInTransaction(statements) {
        const results: StatementResult[] = [];
        for (const statement of statements) results.push(await run(statement));
        return results;
      },
    },
    ownerAnswers: () =>
      run({ sql: "SELECT 1" }, Math.min(answerMs, ownerPresentMs)).then(
        () => true,
        () => false,
      ),
  };
}
