/*
 * Trims the submitted barcode before asking for its product, so stray spaces around a code do not
 * matter; the length limit applies to the untrimmed text.
 */
import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import { sendAnswer } from "../server/sendAnswer";
import { formSchema } from "./formSchema";

export function barcodeRoute(app: FastifyInstance): void {
  app.post<{ Body: { barcode: string } }>(
    operations.barcode.path,
    { schema: formSchema(["barcode"], ["barcode"]) },
    (request, reply) => sendAnswer(request, reply, { name: "barcode", args: [request.body.barcode.trim()] }),
  );
}
