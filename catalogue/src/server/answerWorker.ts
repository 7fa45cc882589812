import { workerData } from "node:worker_threads";
import { Catalogue } from "../catalogue/catalogue";
import { openCatalogue } from "../catalogue/schema";
import type { PostgresTarget } from "../postgres/pgEngine";
import { type Answer, type AnswerRequest, answerQuestion } from "./answer";
import type { ThreadMemory } from "./threadMemory";

/** What a thread of the answer pool reads: a catalogue file, or a PostgreSQL catalogue. */
export type AnswerThreadData = { dbFile: string; memory: ThreadMemory } | { postgres: PostgresTarget };

const data = workerData as AnswerThreadData;

/**
 * One worker thread of the answer pool. On a file: its own connection, one question at a
 * time. On PostgreSQL: its own few connections, a question on each at once, since the thread
 * mostly waits on the database.
 */
async function answerer(): Promise<(request: AnswerRequest) => Answer | Promise<Answer>> {
  if ("postgres" in data) {
    // loaded only here: a thread on a file starts without the database driver
    const { PostgresEngine } = await import("../postgres/pgEngine");
    const engine = new PostgresEngine(data.postgres);
    return (request) => engine.answer(request);
  }
  const catalogue = new Catalogue(openCatalogue(data.dbFile, { readonly: true, memory: data.memory }));
  return (request) => answerQuestion(catalogue, request);
}

const answerOf = await answerer();

export default function answer(request: AnswerRequest): Answer | Promise<Answer> {
  return answerOf(request);
}
