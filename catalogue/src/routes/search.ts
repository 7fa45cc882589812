/*
 * Hands a search form post to sendAnswer. Only cumle is required; the arguments go by position, so
 * a missing kategori or siralama is passed as undefined in its own place.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function searchRoute(app: FastifyInstance): void {
  app.post<{ Body: { cumle: string; kategori?: string; siralama?: string } }>(
    operations.search.path,
    { schema: formSchema(["cumle", "kategori", "siralama"], ["cumle"]) },
    (request, reply) => {
      const { cumle, kategori, siralama } = request.body;
      return sendAnswer(request, reply, { name: "search", args: [cumle, kategori, siralama] });
    },
  );
}
