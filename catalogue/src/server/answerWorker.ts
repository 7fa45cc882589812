import { workerData } from "node:worker_threads";
import { Catalogue } from "../catalogue/catalogue";
import { openCatalogue } from "../catalogue/schema";
import { type Answer, type AnswerRequest, answerQuestion } from "./answer";

/** One worker thread of the answer pool: its own connection, one question at a time. */
const catalogue = new Catalogue(openCatalogue((workerData as { dbFile: string }).dbFile, { readonly: true }));

export default function answer(request: AnswerRequest): Answer {
  return answerQuestion(catalogue, request);
}
