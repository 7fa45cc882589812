import { workerData } from "node:worker_threads";
import type { PostgresTarget } from "../engines/catalogueReaders";
import { openLocalCatalogue, openRemoteCatalogue } from "../engines/openCatalogue";
import { type Answer, type AnswerRequest, answerQuestion, answerRemotely } from "./answer";
import { handedOver } from "./answerHandover";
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
    const engine = await openRemoteCatalogue(data.postgres);
    return (request) => answerRemotely(engine, request);
  }
  const catalogue = openLocalCatalogue(data.dbFile, data.memory);
  return (request) => answerQuestion(catalogue, request);
}

const answerOf = await answerer();

/** Answers a question, its bytes handed over to the HTTP thread (see `handedOver`). */
export default async function answer(request: AnswerRequest) {
  return handedOver(await answerOf(request));
}
