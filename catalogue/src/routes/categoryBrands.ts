/*
 * Asks for the brands of one category; kategori is required and reaches the question exactly as
 * sent, without trimming.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function categoryBrandsRoute(app: FastifyInstance): void {
  app.post<{ Body: { kategori: string } }>(
    operations.categoryBrands.path,
    { schema: formSchema(["kategori"], ["kategori"]) },
    (request, reply) => sendAnswer(request, reply, { name: "categoryBrands", args: [request.body.kategori] }),
  );
}
