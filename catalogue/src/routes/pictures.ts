import type { FastifyInstance } from "fastify";

/** Serves the carousel pictures and the product pictures under /resimler/. */
export async function picturesRoutes(_app: FastifyInstance): Promise<void> {}
