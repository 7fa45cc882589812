/*
 * Hands the phrase and the optional category of a form post to sendAnswer as the searchBrands
 * answer's arguments, in that order; only the phrase is required.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function searchBrandsRoute(app: FastifyInstance): void {
  app.post<{ Body: { cumle: string; kategori?: string } }>(
    operations.searchBrands.path,
    { schema: formSchema(["cumle", "kategori"], ["cumle"]) },
    (request, reply) =>
      sendAnswer(request, reply, { name: "searchBrands", args: [request.body.cumle, request.body.kategori] }),
  );
}
