import type { FastifyReply, FastifyRequest } from "fastify";
import type { AnswerCache } from "./answerCache";
import { chooseEncoding } from "./encoding";
import { type Asked, linkingQuestions, type Question } from "./questions";

declare module "fastify" {
  interface FastifyInstance {
    answers: AnswerCache;
  }
  interface FastifyRequest {
    /** The origin links in this request's answers are built on (its Host was checked). */
    linkOrigin: string;
  }
}

function questionOf(request: FastifyRequest, asked: Asked): Question {
  return { ...asked, origin: linkingQuestions.has(asked.name) ? request.linkOrigin : "" } as Question;
}

/**
 * Sends the answer to a question, encoded as the client accepts. `keep: false` is for
 * questions that rarely repeat, whose answers would only crowd out the others.
 */
export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  asked: Asked,
  options: { keep?: boolean } = {},
): Promise<FastifyReply> {
  const question = questionOf(request, asked);
  const encoding = chooseEncoding(request.headers["accept-encoding"]);
  const answers = request.server.answers;
  const answer = await (options.keep === false
    ? answers.fresh(question, encoding)
    : answers.get(question, encoding));
  reply.header("vary", "accept-encoding");
  if (answer.encoding !== "identity") reply.header("content-encoding", answer.encoding);
  return reply.type("application/json; charset=utf-8").send(answer.body);
}

/** The decoded answer to a question, for routes that turn it into something else (a page). */
export async function readAnswer(request: FastifyRequest, asked: Asked): Promise<unknown> {
  const answer = await request.server.answers.get(questionOf(request, asked), "identity");
  return JSON.parse(answer.body.toString());
}
