import type { FastifyInstance } from "fastify";
import type { PublicOrigin } from "./publicOrigin";

/**
 * Refuses requests to host names that are not ours before anything answers them, and gives
 * the others the origin their links are built on. `/health` answers whatever the name, so
 * a load balancer may probe by address.
 */
export function registerHostCheck(app: FastifyInstance, publicOrigin: () => PublicOrigin): void {
  app.decorateRequest("linkOrigin", "");
  app.addHook("onRequest", (request, reply, done) => {
    const origin = publicOrigin().linkOrigin(request.headers.host);
    if (origin === undefined && request.url !== "/health") {
      reply
        .code(421)
        .header("x-content-type-options", "nosniff")
        .type("application/json; charset=utf-8")
        .send({ hata: "Bu sunucu adı tanınmıyor" });
      return;
    }
    request.linkOrigin = origin ?? "";
    done();
  });
}
