import type { FastifyReply } from "fastify";

/** Sends an answer the database already wrote as JSON text. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(text);
}
