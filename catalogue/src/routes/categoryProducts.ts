/*
 * Turns one form into one of two questions. The schema requires no field, because either panel or
 * kategori is enough, so the handler itself throws for a missing category or an unknown panel.
 * When both are sent, panel wins and the filter fields are ignored.
 */
import { operations, panelCodes } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { RequestError } from "../plugins/requestError";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

interface Fields {
  panel?: string;
  kategori?: string;
  market?: string;
  marka?: string;
  siralama?: string;
}

/** A home panel's products (`panel`), or a category's in the asked order. */
export function categoryProductsRoute(app: FastifyInstance): void {
  app.post<{ Body: Fields }>(
    operations.categoryProducts.path,
    { schema: formSchema(["panel", "kategori", "market", "marka", "siralama"]) },
    async (request, reply) => {
      const fields = request.body ?? {};
      const { panel, kategori } = fields;
      if (panel !== undefined) {
        // Panel numbers start at 1: the first code gives 0 + 1 = 1, and an unknown one gives -1 +
        // 1 = 0, which the next line refuses.
        const n = panelCodes.indexOf(panel as (typeof panelCodes)[number]) + 1;
        if (n === 0) throw new RequestError(`Bilinmeyen panel: ${panel}`);
        return sendAnswer(request, reply, { name: "panelProducts", args: [n] });
      }
      if (kategori === undefined) throw new RequestError("Eksik alan: kategori");
      const filter = {
        category: kategori,
        market: fields.market,
        brand: fields.marka,
        sortLabel: fields.siralama,
      };
      return sendAnswer(request, reply, { name: "categoryProducts", args: [filter] });
    },
  );
}
