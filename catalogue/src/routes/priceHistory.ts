/*
 * Passes the required urunid of a form post to sendAnswer as the only argument of the priceHistory
 * answer, which also sends the reply.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function priceHistoryRoute(app: FastifyInstance): void {
  app.post<{ Body: { urunid: string } }>(
    operations.priceHistory.path,
    { schema: formSchema(["urunid"], ["urunid"]) },
    (request, reply) => sendAnswer(request, reply, { name: "priceHistory", args: [request.body.urunid] }),
  );
}
