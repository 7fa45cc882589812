import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { carouselPicture } from "../pictures/carousel/carouselPictures";
import { productPictureSvg } from "../pictures/productPictureSvg";

const notFound = { hata: "Resim bulunamadı" };

/** The file part of a product picture path: the brand slug and ".svg". */
const productFile = /^([a-z0-9-]{0,120})\.svg$/;

/** A strong validator for picture bytes; pictures are drawn from the path alone, so it never varies. */
const etagOf = (body: string | Buffer) => `"${createHash("sha1").update(body).digest("base64url")}"`;

/** Carousel ETags by rendered PNG, computed once per picture. */
const carouselEtags = new WeakMap<Buffer, string>();

function isFresh(request: FastifyRequest, etag: string): boolean {
  const header = request.headers["if-none-match"];
  if (!header) return false;
  return header.split(",").some((tag) => {
    const t = tag.trim();
    return t === "*" || t === etag || t === `W/${etag}`;
  });
}

/** Sends picture bytes with their caching headers, or 304 when the client holds them already. */
function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  body: string | Buffer,
  type: string,
  etag: string,
  maxAge: number,
): FastifyReply {
  reply
    .header("cache-control", `public, max-age=${maxAge}`)
    .header("etag", etag)
    .header("x-content-type-options", "nosniff");
  if (isFresh(request, etag)) return reply.code(304).send();
  return reply.type(type).send(body);
}

/** Serves the carousel pictures and the product pictures under /resimler/. */
export async function picturesRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { category: string; file: string } }>(
    "/resimler/urun/:category/:file",
    async (request, reply) => {
      // Both slugs are checked against [a-z0-9-] before use and only ever index fixed tables.
      const match = productFile.exec(request.params.file);
      const svg = match ? productPictureSvg(request.params.category, match[1]!) : undefined;
      if (!svg) return reply.code(404).send(notFound);
      // The SVG is plain shapes; forbid anything it might try to load or run.
      reply.header("content-security-policy", "default-src 'none'");
      return sendPicture(request, reply, svg, "image/svg+xml; charset=utf-8", etagOf(svg), 2_592_000);
    },
  );

  app.get<{ Params: { file: string } }>("/resimler/karosel/:file", async (request, reply) => {
    const pending = carouselPicture(request.params.file);
    if (!pending) return reply.code(404).send(notFound);
    let png: Buffer;
    try {
      png = await pending;
    } catch (error) {
      request.log.error(error, "carousel picture failed to render");
      return reply.code(500).send({ hata: "Resim hazırlanamadı" });
    }
    let etag = carouselEtags.get(png);
    if (!etag) {
      etag = etagOf(png);
      carouselEtags.set(png, etag);
    }
    return sendPicture(request, reply, png, "image/png", etag, 86_400);
  });

  // Any other path under /resimler/ is a missing picture, answered as such (not with the app page).
  app.get("/resimler/*", async (_request, reply) => reply.code(404).send(notFound));
}
