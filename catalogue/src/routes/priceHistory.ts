import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema } from "./formSchema";

export function priceHistoryRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { urunid: string } }>(
    operations.priceHistory.path,
    { schema: formSchema(["urunid"], ["urunid"]) },
    async (request) => catalogue.read(() => catalogue.priceHistory(request.body.urunid)),
  );
}
