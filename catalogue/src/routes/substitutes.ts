/*
 * Registers one POST route whose handler makes the form's `urunid` the single argument of a
 * `substitutes` question and leaves the reply to `sendAnswer`.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function substitutesRoute(app: FastifyInstance): void {
  app.post<{ Body: { urunid: string } }>(
    operations.substitutes.path,
    { schema: formSchema(["urunid"], ["urunid"]) },
    (request, reply) => sendAnswer(request, reply, { name: "substitutes", args: [request.body.urunid] }),
  );
}
