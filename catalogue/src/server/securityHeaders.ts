import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

/**
 * What the app loads: its own scripts, styles, fonts, manifest, the SQLite worker and the
 * WebAssembly of SQLite and the barcode reader (compiled, hence 'wasm-unsafe-eval'), its own
 * database asset, and pictures: the catalogue's own and the markets' http(s) product pictures.
 * Nothing inline, nothing from elsewhere, no framing.
 */
export const appContentSecurityPolicy = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "worker-src": ["'self'"],
  "connect-src": ["'self'"],
  "img-src": ["'self'", "http:", "https:"],
  "style-src": ["'self'"],
  "font-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'none'"],
};

/** A market's product page: its inline style and its picture, nothing else. */
export const storePageContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' http: https:; base-uri 'none'; " +
  "form-action 'none'; frame-ancestors 'none'";

/**
 * Helmet's headers for pages and files. Its own default policy would send pages over plain
 * http to https ("upgrade-insecure-requests") and let inline styles in: ours is given whole.
 * Pictures may be shown by an app served from another origin. HSTS is the business of
 * whatever terminates TLS in front of the catalogue.
 */
const pageHeaders = helmet({
  contentSecurityPolicy: { useDefaults: false, directives: appContentSecurityPolicy },
  crossOriginResourcePolicy: { policy: "cross-origin" },
  frameguard: { action: "deny" },
  strictTransportSecurity: false,
});

/** Answers of the API carry only what a JSON answer needs; pages get the whole set. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    if (request.url.startsWith("/mobil/") || request.url === "/health") {
      reply.header("x-content-type-options", "nosniff");
      done();
      return;
    }
    pageHeaders(request.raw as IncomingMessage, reply.raw as ServerResponse, (error?: unknown) =>
      done(error as Error | undefined),
    );
  });
}

/** Built files whose names carry their content hash: one folder, nothing but name characters. */
const hashedFile = /^\/static\/[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/**
 * The cache header of a file of the app by the URL it was asked for, never by where it lies
 * on disk: hashed chunks are kept a year; the page, the service worker, the manifest and every
 * other file are asked again each time (and answered 304 when unchanged).
 */
export function appFileCacheControl(url: string | undefined): string {
  const path = (url ?? "").split("?")[0] as string;
  return hashedFile.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}
