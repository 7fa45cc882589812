import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

/** The CSP sources of a built page's own inline script and style sheet, as the build lists them. */
interface InlineSources {
  script: string;
  style: string;
}

const hashSource = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/**
 * The sources the build wrote for the page's inline first frame (`inline-hashes.json` beside
 * `index.html`), read again at most once a second, so a rebuilt app is served with its own.
 * Anything but a hash source is ignored: the file can widen the policy by those two only.
 */
function inlineSourcesOf(staticDir: string | undefined): () => InlineSources {
  let value: InlineSources = { script: "", style: "" };
  let readAt = Number.NEGATIVE_INFINITY;
  return () => {
    if (!staticDir || Date.now() - readAt < 1_000) return value;
    readAt = Date.now();
    try {
      const listed = JSON.parse(readFileSync(join(staticDir, "inline-hashes.json"), "utf8")) as Record<
        string,
        unknown
      >;
      const sources = (key: string) =>
        (Array.isArray(listed[key]) ? (listed[key] as unknown[]) : [])
          .filter((source): source is string => typeof source === "string" && hashSource.test(source))
          .join(" ");
      value = { script: sources("script-src"), style: sources("style-src") };
    } catch {
      value = { script: "", style: "" };
    }
    return value;
  };
}

/**
 * What the app loads: its own scripts, styles, fonts, manifest, the SQLite worker and the
 * WebAssembly of SQLite and the barcode reader (compiled, hence 'wasm-unsafe-eval'), its own
 * database asset, and pictures: the catalogue's own and the markets' http(s) product pictures.
 * Inline only the page's own first-frame script and style, by their hashes; nothing from
 * elsewhere, no framing.
 */
export function appContentSecurityPolicy(inline: () => InlineSources) {
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'", () => inline().script],
    "worker-src": ["'self'"],
    "connect-src": ["'self'"],
    "img-src": ["'self'", "http:", "https:"],
    "style-src": ["'self'", () => inline().style],
    "font-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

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
function pageHeaders(inline: () => InlineSources) {
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: appContentSecurityPolicy(inline),
    },
    crossOriginResourcePolicy: { policy: "cross-origin" },
    frameguard: { action: "deny" },
    strictTransportSecurity: false,
  });
}

/** What helmet does to an answer's headers: each set (with its value) or removed, in its order. */
interface HeaderWork {
  steps: [name: string, value: number | string | readonly string[] | undefined][];
  error: unknown;
}

/**
 * Helmet's work recorded once against a stand-in answer. Its headers depend on nothing of the
 * request but the page's inline sources, so they are the same bytes for every request until
 * those change; building them (the policy string above all) for each request cost more than
 * a 304 itself.
 */
function recordedHeaderWork(headers: ReturnType<typeof helmet>): HeaderWork {
  const work: HeaderWork = { steps: [], error: undefined };
  const recorder = {
    setHeader(name: string, value: number | string | readonly string[]) {
      work.steps.push([name, value]);
      return recorder;
    },
    removeHeader(name: string) {
      work.steps.push([name, undefined]);
    },
  };
  headers({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    work.error = error;
  });
  return work;
}

/** Answers of the API carry only what a JSON answer needs; pages get the whole set. */
export function registerSecurityHeaders(app: FastifyInstance, staticDir?: string): void {
  const inline = inlineSourcesOf(staticDir);
  let recordedFor: InlineSources | undefined;
  let work: HeaderWork = { steps: [], error: undefined };
  // the policy's inline sources as helmet reads them: the ones the work was recorded for
  const headers = pageHeaders(() => recordedFor ?? inline());
  app.addHook("onRequest", (request, reply, done) => {
    if (request.url.startsWith("/mobil/") || request.url === "/health") {
      reply.header("x-content-type-options", "nosniff");
      done();
      return;
    }
    const sources = inline();
    if (sources !== recordedFor) {
      recordedFor = sources;
      work = recordedHeaderWork(headers);
    }
    const raw = reply.raw as ServerResponse;
    for (const [name, value] of work.steps) {
      if (value === undefined) raw.removeHeader(name);
      else raw.setHeader(name, value);
    }
    done(work.error as Error | undefined);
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
