/*
 * Answers the home panels' names and sort settings, with no arguments and so no form schema.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";

export function panelNamesRoute(app: FastifyInstance): void {
  app.post(operations.panelNames.path, (request, reply) =>
    sendAnswer(request, reply, { name: "panelNames", args: [] }),
  );
}
