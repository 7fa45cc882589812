import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { PublicOrigin } from "./publicOrigin";

/** How many Host headers a request carries (Node keeps only the first in `headers`). */
function hostHeaders(request: IncomingMessage): number {
  let count = 0;
  for (let at = 0; at < request.rawHeaders.length; at += 2) {
    if ((request.rawHeaders[at] as string).toLowerCase() === "host") count += 1;
  }
  return count;
}

function refuse(reply: FastifyReply, status: number, message: string): void {
  reply
    .code(status)
    .header("x-content-type-options", "nosniff")
    .type("application/json; charset=utf-8")
    .send({ hata: message });
}

/**
 * An `Expect` other than 100-continue gets 417 with a Turkish message. Without this, Node
 * answers it itself with an empty 417.
 */
export function answerUnknownExpectation(request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify({ hata: "Bilinmeyen Expect isteği" });
  response.writeHead(417, {
    "content-type": "application/json; charset=utf-8",
    "x-content-type-options": "nosniff",
    "content-length": Buffer.byteLength(body),
    connection: "close",
  });
  response.end(body);
  request.resume();
}

/**
 * Refuses requests to host names that are not ours before anything answers them, and gives
 * the others the origin their links are built on. `/health` answers whatever the name, so
 * a load balancer may probe by address. An HTTP/1.1 request must name one host: without it,
 * or with two (a proxy and the catalogue could each take a different one), it gets 400. Node
 * is told not to refuse a missing Host itself, since it would send an empty answer.
 */
export function registerHostCheck(app: FastifyInstance, publicOrigin: () => PublicOrigin): void {
  app.decorateRequest("linkOrigin", "");
  app.server.on("checkExpectation", answerUnknownExpectation);
  app.addHook("onRequest", (request, reply, done) => {
    const hosts = hostHeaders(request.raw);
    if (hosts > 1) return refuse(reply, 400, "Host başlığı birden çok kez gönderilmiş");
    if (hosts === 0 && request.raw.httpVersion !== "1.0") return refuse(reply, 400, "Host başlığı eksik");
    const origin = publicOrigin().linkOrigin(request.headers.host);
    if (origin === undefined && request.url !== "/health") {
      return refuse(reply, 421, "Bu sunucu adı tanınmıyor");
    }
    request.linkOrigin = origin ?? "";
    done();
  });
}
