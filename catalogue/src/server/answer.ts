import type { LocalCatalogue, RemoteCatalogue } from "../engines/catalogueReaders";
import { type Encoding, encodeText, encodeTextLater } from "./encoding";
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
export function answerQuestion(catalogue: LocalCatalogue, { question, encoding }: AnswerRequest): Answer {
  const { version, text } = catalogue.read(() => ({
    version: catalogue.version(),
    text: ask(catalogue, question) as string,
  }));
  return { version, ...encodeText(text, encoding) };
}

/**
 * The same from a catalogue on a database server: the read waits on the network, and the
 * answer is compressed on libuv's pool so the thread answers others meanwhile.
 */
export async function answerRemotely(
  catalogue: RemoteCatalogue,
  { question, encoding }: AnswerRequest,
  options: { urgent?: boolean } = {},
): Promise<Answer> {
  const { version, text } = await catalogue.read(
    async (view, version) => ({ version, text: await ask(view, question) }),
    options,
  );
  return { version, ...(await encodeTextLater(text, encoding)) };
}
