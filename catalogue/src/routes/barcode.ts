import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema } from "./formSchema";

export function barcodeRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { barcode: string } }>(
    operations.barcode.path,
    { schema: formSchema(["barcode"], ["barcode"]) },
    async (request) => catalogue.read(() => catalogue.barcode(request.body.barcode.trim())),
  );
}
