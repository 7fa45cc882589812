import { pipeline, type Readable, type Transform } from "node:stream";
import { createBrotliDecompress, createGunzip, createInflate } from "node:zlib";
import { Pool } from "undici";
import { retryAfterMs } from "./retryAfter";
import { sitePath } from "./sitePath";

export interface FetcherOptions {
  userAgent: string;
  /** Most requests started per second. */
  rate: number;
  /** Requests under way at once (one or two for a shop's site). */
  concurrency: number;
  /** Most bytes read of one answer; a longer one is cut there. */
  maxAnswerBytes: number;
  /** How long one request may take. */
  timeoutMs: number;
  /** Tries of a request answered 429 or 503 before it counts as failed. */
  retries: number;
  /** The longest wait a Retry-After is obeyed for; a site asking more fails the request. */
  maxRetryWaitMs: number;
}

export interface Validators {
  etag?: string | undefined;
  lastModified?: string | undefined;
}

export type Answer =
  | {
      kind: "ok";
      url: string;
      status: number;
      validators: Validators;
      bytes: number;
      /** Whether the answer was cut at the byte limit. */
      cut: boolean;
    }
  | { kind: "notModified"; url: string }
  | { kind: "status"; url: string; status: number }
  | { kind: "redirectedAway"; url: string; location: string }
  | { kind: "failed"; url: string; reason: string };

const maxRedirects = 5;

/** What an answer's body is decoded with, by its Content-Encoding, as a browser would. */
const decoders: Record<string, () => Transform> = {
  gzip: createGunzip,
  "x-gzip": createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};

/** The body's decoders in the order they apply; none for an encoding not known, whose body stays as sent. */
function bodyDecoders(contentEncoding: string | undefined): Transform[] {
  const codings = (contentEncoding ?? "")
    .split(",")
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== "" && coding !== "identity");
  if (codings.some((coding) => !decoders[coding])) return [];
  return codings.reverse().map((coding) => (decoders[coding] as () => Transform)());
}

/** The first value of an answer's header. */
function headerOf(headers: Record<string, string | string[] | undefined>, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The site's headers with the page's validators after them, if it has any. */
function requestHeaders(site: string[], validators: Validators): string[] {
  const { etag, lastModified } = validators;
  if (!etag && !lastModified) return site;
  const headers = site.slice();
  if (etag) headers.push("if-none-match", etag);
  if (lastModified) headers.push("if-modified-since", lastModified);
  return headers;
}

const timeoutCodes = new Set(["UND_ERR_CONNECT_TIMEOUT", "UND_ERR_HEADERS_TIMEOUT", "UND_ERR_BODY_TIMEOUT"]);

/** An answer's body left unread: what is left is thrown away, never kept. */
function discard(body: Readable & { dump(options?: { limit: number }): Promise<void> }): Promise<void> {
  return body.dump().catch(() => {});
}

/**
 * Fetches from one site, politely: at most `concurrency` requests at once, starts spaced by
 * the rate (or the site's Crawl-delay), a pause for the whole site when it answers 429 or 503
 * (as long as its Retry-After says), conditional requests from the validators kept of an
 * earlier run, redirects followed only within the site, and answers streamed to the caller
 * and cut at a byte limit, so no page is ever held whole. The requests go over a pool of
 * kept-alive connections to the site, as many as the requests allowed at once; a request's
 * time is bounded by the pool's own timers for connecting and for the answer's headers, and
 * a body's by one timer for what is left of the request's time.
 */
export class PoliteFetcher {
  private interval: number;
  private nextStart = 0;
  private lastStart = 0;
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly pool: Pool;
  /**
   * The headers every request to the site sends, made once, as the flat list of names and
   * values the pool takes fastest: a request with validators adds only those.
   */
  private readonly headers: string[];
  bytes = 0;
  requests = 0;

  constructor(
    private readonly origin: string,
    private readonly options: FetcherOptions,
  ) {
    this.interval = 1000 / options.rate;
    this.headers = [
      "user-agent",
      options.userAgent,
      "accept",
      "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8",
      "accept-encoding",
      // what a browser asks for: over plain http brotli may be mangled on the way
      origin.startsWith("https:") ? "br, gzip, deflate" : "gzip, deflate",
    ];
    this.pool = new Pool(origin, {
      connections: options.concurrency,
      connect: { timeout: options.timeoutMs },
      headersTimeout: options.timeoutMs,
      bodyTimeout: options.timeoutMs,
    });
  }

  /** Closes the connections to the site once the requests under way have ended. */
  async close(): Promise<void> {
    await this.pool.close().catch(() => {});
  }

  /** The site's Crawl-delay, once its robots.txt is read: it wins over a faster rate. */
  obeyCrawlDelay(seconds: number | undefined): void {
    this.interval = Math.max(1000 / this.options.rate, (seconds ?? 0) * 1000);
    this.nextStart = Math.max(this.nextStart, this.lastStart + this.interval);
  }

  /** Fetches `url`, handing the body's chunks to `onChunk` as they come. */
  async fetch(
    url: string,
    validators: Validators,
    onChunk: (chunk: Buffer) => void,
    maxBytes = this.options.maxAnswerBytes,
  ): Promise<Answer> {
    let current = url;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      const answer = await this.fetchOnce(current, hop === 0 ? validators : {}, onChunk, maxBytes);
      if (answer.kind !== "redirect") return answer;
      const next = new URL(answer.location, current);
      if (next.origin !== this.origin) return { kind: "redirectedAway", url: current, location: next.href };
      current = next.href;
    }
    return { kind: "failed", url, reason: "çok fazla yönlendirme" };
  }

  private async fetchOnce(
    url: string,
    validators: Validators,
    onChunk: (chunk: Buffer) => void,
    maxBytes: number,
  ): Promise<Answer | { kind: "redirect"; location: string }> {
    const path = sitePath(url, this.origin);
    if (path === undefined) return { kind: "redirectedAway", url, location: url };
    const headers = requestHeaders(this.headers, validators);
    for (let attempt = 0; ; attempt += 1) {
      // a request with its place and its start due now goes on without waiting on a promise
      const turn = this.take();
      if (turn) await turn;
      const deadline = Date.now() + this.options.timeoutMs;
      const timedOut = { value: false };
      try {
        this.requests += 1;
        const response = await this.pool.request({
          path,
          method: "GET",
          headers,
        });
        const status = response.statusCode;
        if (status === 429 || status === 503) {
          await discard(response.body);
          const wait = retryAfterMs(
            headerOf(response.headers, "retry-after") ?? null,
            Date.now(),
            1000 * 2 ** attempt,
            Number.POSITIVE_INFINITY,
          );
          if (attempt + 1 >= this.options.retries || wait > this.options.maxRetryWaitMs)
            return { kind: "status", url, status };
          // the whole site is given its pause, not only this request
          this.nextStart = Math.max(this.nextStart, Date.now() + wait);
          continue;
        }
        if (status >= 300 && status < 400 && status !== 304) {
          await discard(response.body);
          const location = headerOf(response.headers, "location");
          if (!location) return { kind: "status", url, status };
          return { kind: "redirect", location };
        }
        if (status === 304) {
          await discard(response.body);
          return { kind: "notModified", url };
        }
        if (status !== 200) {
          await discard(response.body);
          return { kind: "status", url, status };
        }
        const { bytes, cut } = await this.readBody(
          response.body,
          headerOf(response.headers, "content-encoding"),
          deadline,
          timedOut,
          onChunk,
          maxBytes,
        );
        return {
          kind: "ok",
          url,
          status,
          validators: {
            etag: headerOf(response.headers, "etag"),
            lastModified: headerOf(response.headers, "last-modified"),
          },
          bytes,
          cut,
        };
      } catch (error) {
        const code = (error as { code?: unknown } | undefined)?.code;
        const reason =
          timedOut.value || (typeof code === "string" && timeoutCodes.has(code))
            ? "zaman aşımı"
            : error instanceof Error
              ? error.message
              : String(error);
        return { kind: "failed", url, reason };
      } finally {
        this.release();
      }
    }
  }

  /** Reads the body as it comes, decoded, up to `maxBytes` and until the request's deadline. */
  private async readBody(
    body: Readable,
    contentEncoding: string | undefined,
    deadline: number,
    timedOut: { value: boolean },
    onChunk: (chunk: Buffer) => void,
    maxBytes: number,
  ): Promise<{ bytes: number; cut: boolean }> {
    const steps = bodyDecoders(contentEncoding);
    const decoded: Readable =
      steps.length > 0 ? (pipeline([body, ...steps], () => {}) as unknown as Readable) : body;
    const timer = setTimeout(
      () => {
        timedOut.value = true;
        decoded.destroy(new Error("zaman aşımı"));
        body.destroy();
      },
      Math.max(0, deadline - Date.now()),
    );
    let bytes = 0;
    try {
      for await (const value of decoded as AsyncIterable<Buffer>) {
        const room = maxBytes - bytes;
        const chunk = value.byteLength > room ? value.subarray(0, room) : value;
        bytes += chunk.byteLength;
        this.bytes += chunk.byteLength;
        onChunk(chunk);
        if (value.byteLength > room) {
          decoded.destroy();
          body.destroy();
          return { bytes, cut: true };
        }
      }
      return { bytes, cut: false };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A place among the requests under way and the next start the rate allows: nothing when
   * both are there now, else what to wait for.
   */
  private take(): Promise<void> | undefined {
    // a place freed is handed to the longest waiting request, never taken by a newer one
    if (this.active < this.options.concurrency) {
      this.active += 1;
      return this.startDue();
    }
    return new Promise<void>((resolve) => this.waiting.push(resolve)).then(() => this.startDue());
  }

  /** The next start the rate allows, taken now: nothing when it is due, else its timer. */
  private startDue(): Promise<void> | undefined {
    const now = Date.now();
    const start = Math.max(now, this.nextStart);
    this.lastStart = start;
    this.nextStart = start + this.interval;
    // the clock counts whole milliseconds: a start due within this one goes now, not after a timer
    if (start - now >= 1) return new Promise((resolve) => setTimeout(resolve, start - now));
    return undefined;
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  }
}
