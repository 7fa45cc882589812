/*
 * Answers the list of markets; it takes no arguments, so there is no form schema to check.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";

export function marketsRoute(app: FastifyInstance): void {
  app.post(operations.markets.path, (request, reply) =>
    sendAnswer(request, reply, { name: "markets", args: [] }),
  );
}
