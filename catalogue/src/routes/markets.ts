import { operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import type { Catalogue } from "../catalogue/catalogue";

export function marketsRoute(app: FastifyInstance, catalogue: Catalogue): void {
  app.post(operations.markets.path, async () => catalogue.read(() => catalogue.markets()));
}
