import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

export interface AppOptions {
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  logger?: boolean;
}

/** The catalogue process: the built app and a health answer. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get("/health", async () => ({ ok: true }));

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: "/", wildcard: false });
    // The app is a single page: unknown GET paths outside the API get its entry page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/mobil/")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send({ hata: "Bulunamadı" });
    });
  }
  return app;
}
