import { workerData } from "node:worker_threads";
import { Catalogue } from "../catalogue/catalogue";
import { openCatalogue } from "../catalogue/schema";
import { PostgresEngine, type PostgresTarget } from "../postgres/pgEngine";
import { type Answer, type AnswerRequest, answerQuestion } from "./answer";

/** What a thread of the answer pool reads: a catalogue file, or a PostgreSQL catalogue. */
export type AnswerThreadData = { dbFile: string } | { postgres: PostgresTarget };

const data = workerData as AnswerThreadData;

/**
 * One worker thread of the answer pool. On a file: its own connection, one question at a
 * time. On PostgreSQL: its own few connections, a question on each at once, since the thread
 * mostly waits on the database.
 */
const answerOf: (request: AnswerRequest) => Answer | Promise<Answer> =
  "postgres" in data
    ? (
        (engine) => (request) =>
          engine.answer(request)
      )(new PostgresEngine(data.postgres))
    : (
        (catalogue) => (request) =>
          answerQuestion(catalogue, request)
      )(new Catalogue(openCatalogue(data.dbFile, { readonly: true })));

export default function answer(request: AnswerRequest): Answer | Promise<Answer> {
  return answerOf(request);
}
