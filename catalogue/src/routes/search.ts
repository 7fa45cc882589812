import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema, requestOrigin } from "./formSchema";
import { sendJsonText } from "./jsonText";

export function searchRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { cumle: string; kategori?: string; siralama?: string } }>(
    operations.search.path,
    { schema: formSchema(["cumle", "kategori", "siralama"], ["cumle"]) },
    async (request, reply) => {
      const { cumle, kategori, siralama } = request.body;
      const origin = requestOrigin(request);
      return sendJsonText(
        reply,
        catalogue.read(() => catalogue.search(cumle, kategori, siralama, origin)),
      );
    },
  );
}
