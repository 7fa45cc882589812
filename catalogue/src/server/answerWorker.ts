import { workerData } from "node:worker_threads";
import type { PostgresTarget } from "../engines/postgres/pgEngine";
import { Catalogue } from "../engines/sqlite/catalogue";
import { openCatalogue } from "../engines/sqlite/schema";
import { type Answer, type AnswerRequest, answerQuestion } from "./answer";

/** What a thread of the answer pool reads: a catalogue file, or a PostgreSQL catalogue. */
export type AnswerThreadData = { dbFile: string } | { postgres: PostgresTarget };

const data = workerData as AnswerThreadData;

/**
 * One worker thread of the answer pool. On a file: its own connection, one question at a
 * time. On PostgreSQL: its own few connections, a question on each at once, since the thread
 * mostly waits on the database.
 */
async function answerer(): Promise<(request: AnswerRequest) => Answer | Promise<Answer>> {
  if ("postgres" in data) {
    // loaded only here: a thread on a file starts without the database driver
    const { PostgresEngine } = await import("../engines/postgres/pgEngine");
    const engine = new PostgresEngine(data.postgres);
    return (request) => engine.answer(request);
  }
  const catalogue = new Catalogue(openCatalogue(data.dbFile, { readonly: true }));
  return (request) => answerQuestion(catalogue, request);
}

const answerOf = await answerer();

export default function answer(request: AnswerRequest): Answer | Promise<Answer> {
  return answerOf(request);
}
