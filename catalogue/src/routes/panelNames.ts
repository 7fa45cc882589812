import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";

export function panelNamesRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post(operations.panelNames.path, async () => catalogue.read(() => catalogue.panels()));
}
