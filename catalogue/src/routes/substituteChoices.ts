import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema, requestOrigin } from "./formSchema";
import { sendJsonText } from "./jsonText";

interface Fields {
  kategori: string;
  market: string;
  urunid?: string;
  marka?: string;
  siralama?: string;
}

export function substituteChoicesRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: Fields }>(
    operations.substituteChoices.path,
    { schema: formSchema(["kategori", "market", "urunid", "marka", "siralama"], ["kategori", "market"]) },
    async (request, reply) => {
      const { kategori, market, urunid, marka, siralama } = request.body;
      const filter = { category: kategori, market, uid: urunid, brand: marka, sortLabel: siralama };
      const origin = requestOrigin(request);
      return sendJsonText(
        reply,
        catalogue.read(() => catalogue.substituteChoices(filter, origin)),
      );
    },
  );
}
