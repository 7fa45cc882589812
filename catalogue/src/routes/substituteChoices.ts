/*
 * Renames the Turkish form fields into one filter object, the single argument of the
 * substituteChoices answer. The category and the market are required; a missing urunid, marka or
 * siralama stays in the filter as undefined.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

interface Fields {
  kategori: string;
  market: string;
  urunid?: string;
  marka?: string;
  siralama?: string;
}

export function substituteChoicesRoute(app: FastifyInstance): void {
  app.post<{ Body: Fields }>(
    operations.substituteChoices.path,
    { schema: formSchema(["kategori", "market", "urunid", "marka", "siralama"], ["kategori", "market"]) },
    (request, reply) => {
      const { kategori, market, urunid, marka, siralama } = request.body;
      const filter = { category: kategori, market, uid: urunid, brand: marka, sortLabel: siralama };
      return sendAnswer(request, reply, { name: "substituteChoices", args: [filter] });
    },
  );
}
