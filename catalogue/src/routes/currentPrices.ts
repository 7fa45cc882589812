import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";

/** Fits 2,000 uids of up to 40 characters with room to spare, and little more. */
export const priceBodyLimit = 128 * 1024;
const maxUids = 5000;

const schema = {
  body: {
    type: "array",
    maxItems: maxUids,
    items: {
      type: "object",
      properties: { uid: { type: "string", maxLength: 80 } },
      required: ["uid"],
    },
  },
};

export function currentPricesRoute(app: FastifyInstance): void {
  app.post<{ Body: { uid: string }[] }>(
    operations.currentPrices.path,
    {
      schema,
      bodyLimit: priceBodyLimit,
      config: { invalidBody: 'Fiyat isteği [{"uid": "..."}] biçiminde bir dizi olmalı' },
    },
    // a basket's uids rarely repeat as a whole: not worth keeping
    (request, reply) =>
      sendAnswer(
        request,
        reply,
        { name: "currentPrices", args: [request.body.map((item) => item.uid)] },
        { keep: false },
      ),
  );
}
