import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import { Negotiator } from "@fastify/accept-negotiator";
import { LRUCache } from "lru-cache";

export type Encoding = "br" | "gzip" | "identity";

/** Brotli preferred: it is clearly smaller than gzip on product lists. Browsers send few headers. */
const negotiator = new Negotiator<"br" | "gzip">({
  supportedValues: ["br", "gzip"],
  cache: new LRUCache<string, string>({ max: 200 }),
});

/** The encoding to answer in for an Accept-Encoding header. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return "identity";
  return negotiator.negotiate(acceptEncoding) ?? "identity";
}

/** Below this an answer goes as it is: compressing would save less than its headers cost. */
export const compressionThreshold = 1024;

/**
 * Brotli at quality 5: about what gzip costs in time, for a clearly smaller answer. Answers
 * are compressed once and then kept, so the level is chosen for a phone's line, not per request.
 */
const brotliOptions = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};

/** Brotli's options for an answer of this many bytes. */
function brotliFor(size: number) {
  return { ...brotliOptions, params: { ...brotliOptions.params, [constants.BROTLI_PARAM_SIZE_HINT]: size } };
}

const gzipOptions = { level: 6 };

/** Whether an answer goes as it is: unasked for, or too small to gain from compression. */
function staysPlain(plain: Buffer, wanted: Encoding): boolean {
  return wanted === "identity" || plain.length < compressionThreshold;
}

/** The bytes of an answer text in an encoding; small answers stay as they are. */
export function encodeText(text: string, wanted: Encoding): { encoding: Encoding; body: Buffer } {
  const plain = Buffer.from(text);
  if (staysPlain(plain, wanted)) return { encoding: "identity", body: plain };
  if (wanted === "br") return { encoding: "br", body: brotliCompressSync(plain, brotliFor(plain.length)) };
  return { encoding: "gzip", body: gzipSync(plain, gzipOptions) };
}

const brotliLater = promisify(brotliCompress);
const gzipLater = promisify(gzip);

/**
 * `encodeText` off the calling thread (on libuv's pool), for answers made on the HTTP thread
 * itself: the same bytes, without holding up the requests around it.
 */
export async function encodeTextLater(
  text: string,
  wanted: Encoding,
): Promise<{ encoding: Encoding; body: Buffer }> {
  const plain = Buffer.from(text);
  if (staysPlain(plain, wanted)) return { encoding: "identity", body: plain };
  if (wanted === "br") return { encoding: "br", body: await brotliLater(plain, brotliFor(plain.length)) };
  return { encoding: "gzip", body: await gzipLater(plain, gzipOptions) };
}
