import type { FastifyInstance } from "fastify";

/** Healthy when the catalogue answers a real query in time, through the same path as every answer. */
export function healthRoute(app: FastifyInstance): void {
  app.get("/health", async (request, reply) => {
    try {
      await app.answers.fresh({ name: "health", args: [], origin: "" }, "identity", { urgent: true });
      return { ok: true };
    } catch (error) {
      request.log.error({ err: error }, "katalog okunamıyor");
      return reply.code(503).send({ hata: "Katalog okunamıyor" });
    }
  });
}
