import { operations, panelCodes } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { RequestError } from "../plugins/requestError";
import { formSchema, requestOrigin } from "./formSchema";
import { sendJsonText } from "./jsonText";

interface Fields {
  panel?: string;
  kategori?: string;
  market?: string;
  marka?: string;
  siralama?: string;
}

/** A home panel's products (`panel`), or a category's in the asked order. */
export function categoryProductsRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: Fields }>(
    operations.categoryProducts.path,
    { schema: formSchema(["panel", "kategori", "market", "marka", "siralama"]) },
    async (request, reply) => {
      const fields = request.body ?? {};
      const origin = requestOrigin(request);
      const { panel, kategori } = fields;
      if (panel !== undefined) {
        const n = panelCodes.indexOf(panel as (typeof panelCodes)[number]) + 1;
        if (n === 0) throw new RequestError(`Bilinmeyen panel: ${panel}`);
        return sendJsonText(
          reply,
          catalogue.read(() => catalogue.panelProducts(n, origin)),
        );
      }
      if (kategori === undefined) throw new RequestError("Eksik alan: kategori");
      const filter = {
        category: kategori,
        market: fields.market,
        brand: fields.marka,
        sortLabel: fields.siralama,
      };
      return sendJsonText(
        reply,
        catalogue.read(() => catalogue.categoryProducts(filter, origin)),
      );
    },
  );
}
