import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema } from "./formSchema";

export function categoryBrandsRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { kategori: string } }>(
    operations.categoryBrands.path,
    { schema: formSchema(["kategori"], ["kategori"]) },
    async (request) => catalogue.read(() => catalogue.categoryBrands(request.body.kategori)),
  );
}
