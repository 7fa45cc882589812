import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * A validator for pages drawn from the catalogue: its version, which moves on with every
 * import that changes anything. A reader holding the page of the current version is answered
 * 304 before the catalogue is asked anything, so reading a whole market again costs almost
 * nothing while no price changed. (Weak: the same version gives the same page's meaning.)
 */
export function answeredByValidator(request: FastifyRequest, reply: FastifyReply): boolean {
  const etag = `W/"katalog-${request.server.answers.version()}"`;
  reply.header("etag", etag).header("cache-control", "no-cache");
  const held = request.headers["if-none-match"];
  if (!held) return false;
  const fresh = held.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t === etag || `W/${t}` === etag;
  });
  if (fresh) reply.code(304).send();
  return fresh;
}
