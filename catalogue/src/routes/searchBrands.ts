import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema } from "./formSchema";

export function searchBrandsRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { cumle: string; kategori?: string } }>(
    operations.searchBrands.path,
    { schema: formSchema(["cumle", "kategori"], ["cumle"]) },
    async (request) =>
      catalogue.read(() => catalogue.searchBrands(request.body.cumle, request.body.kategori)),
  );
}
