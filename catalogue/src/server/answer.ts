import type { Catalogue } from "../engines/sqlite/catalogue";
import { catalogueVersion } from "../engines/sqlite/catalogueVersion";
import { type Encoding, encodeText } from "./encoding";
import { ask, type Question } from "./questions";

/** An answer as it goes on the wire, with the catalogue version it was read from. */
export interface Answer {
  version: number;
  encoding: Encoding;
  body: Buffer;
}

export interface AnswerRequest {
  question: Question;
  encoding: Encoding;
}

/** Reads a question's answer and its catalogue version in one read transaction, then encodes it. */
export function answerQuestion(catalogue: Catalogue, { question, encoding }: AnswerRequest): Answer {
  const { version, text } = catalogue.read(() => ({
    version: catalogueVersion(catalogue.db),
    text: ask(catalogue, question) as string,
  }));
  return { version, ...encodeText(text, encoding) };
}
