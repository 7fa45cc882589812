import { retryAfterMs } from "./retryAfter";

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

/**
 * Fetches from one site, politely: at most `concurrency` requests at once, starts spaced by
 * the rate (or the site's Crawl-delay), a pause for the whole site when it answers 429 or 503
 * (as long as its Retry-After says), conditional requests from the validators kept of an
 * earlier run, redirects followed only within the site, and answers streamed to the caller
 * and cut at a byte limit, so no page is ever held whole.
 */
export class PoliteFetcher {
  private interval: number;
  private nextStart = 0;
  private lastStart = 0;
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  bytes = 0;
  requests = 0;

  constructor(
    private readonly origin: string,
    private readonly options: FetcherOptions,
  ) {
    this.interval = 1000 / options.rate;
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
    for (let attempt = 0; ; attempt += 1) {
      await this.take();
      let response: Response;
      const timeout = AbortSignal.timeout(this.options.timeoutMs);
      try {
        this.requests += 1;
        const headers: Record<string, string> = {
          "user-agent": this.options.userAgent,
          accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8",
        };
        if (validators.etag) headers["if-none-match"] = validators.etag;
        if (validators.lastModified) headers["if-modified-since"] = validators.lastModified;
        response = await fetch(url, { headers, redirect: "manual", signal: timeout });
        if (response.status === 429 || response.status === 503) {
          await response.body?.cancel().catch(() => {});
          const wait = retryAfterMs(
            response.headers.get("retry-after"),
            Date.now(),
            1000 * 2 ** attempt,
            Number.POSITIVE_INFINITY,
          );
          if (attempt + 1 >= this.options.retries || wait > this.options.maxRetryWaitMs)
            return { kind: "status", url, status: response.status };
          // the whole site is given its pause, not only this request
          this.nextStart = Math.max(this.nextStart, Date.now() + wait);
          continue;
        }
        if (response.status >= 300 && response.status < 400 && response.status !== 304) {
          await response.body?.cancel().catch(() => {});
          const location = response.headers.get("location");
          if (!location) return { kind: "status", url, status: response.status };
          return { kind: "redirect", location };
        }
        if (response.status === 304) {
          await response.body?.cancel().catch(() => {});
          return { kind: "notModified", url };
        }
        if (response.status !== 200) {
          await response.body?.cancel().catch(() => {});
          return { kind: "status", url, status: response.status };
        }
        const { bytes, cut } = await this.readBody(response, onChunk, maxBytes);
        return {
          kind: "ok",
          url,
          status: response.status,
          validators: {
            etag: response.headers.get("etag") ?? undefined,
            lastModified: response.headers.get("last-modified") ?? undefined,
          },
          bytes,
          cut,
        };
      } catch (error) {
        const reason = timeout.aborted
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

  private async readBody(
    response: Response,
    onChunk: (chunk: Buffer) => void,
    maxBytes: number,
  ): Promise<{ bytes: number; cut: boolean }> {
    let bytes = 0;
    const reader = response.body?.getReader();
    if (!reader) return { bytes, cut: false };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, cut: false };
      const room = maxBytes - bytes;
      const chunk = Buffer.from(value.buffer, value.byteOffset, Math.min(value.byteLength, room));
      bytes += chunk.byteLength;
      this.bytes += chunk.byteLength;
      onChunk(chunk);
      if (value.byteLength > room) {
        await reader.cancel().catch(() => {});
        return { bytes, cut: true };
      }
    }
  }

  /** Waits for a place among the requests under way and for the next start the rate allows. */
  private async take(): Promise<void> {
    // a place freed is handed to the longest waiting request, never taken by a newer one
    if (this.active < this.options.concurrency) this.active += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    const now = Date.now();
    const start = Math.max(now, this.nextStart);
    this.lastStart = start;
    this.nextStart = start + this.interval;
    // the clock counts whole milliseconds: a start due within this one goes now, not after a timer
    if (start - now >= 1) await new Promise((resolve) => setTimeout(resolve, start - now));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  }
}
