import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";
import { formSchema, requestOrigin } from "./formSchema";
import { sendJsonText } from "./jsonText";

export function substitutesRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post<{ Body: { urunid: string } }>(
    operations.substitutes.path,
    { schema: formSchema(["urunid"], ["urunid"]) },
    async (request, reply) => {
      const origin = requestOrigin(request);
      return sendJsonText(
        reply,
        catalogue.read(() => catalogue.substitutes(request.body.urunid, origin)),
      );
    },
  );
}
