/*
 * Checks when `AnswerCache` reads its source again and when it answers from memory. A fake source
 * stands in for the catalogue: the tests move its version by hand, slow it down with a delay, and
 * count the requests that reach it. That count is the main evidence, since a `get` that adds
 * nothing to `asked` was served from a kept or a pending answer.
 */
import { describe, expect, it } from "vitest";
import type { Answer, AnswerRequest } from "./answer";
import { AnswerCache } from "./answerCache";
import { type AnswerSource, CatalogueBusyError } from "./answerSource";

import type { Question } from "./questions";

/** A source whose catalogue version the test moves, counting what it is asked. */
function fakeSource(options: { delayMs?: number } = {}): AnswerSource & {
  at: number;
  asked: AnswerRequest[];
  readVersion: number | undefined;
} {
  const asked: AnswerRequest[] = [];
  const source = {
    /** The catalogue's version now. */
    at: 1,
    version: () => source.at,
    asked,
    /** The version the next answers are read from, when it differs from `version`. */
    readVersion: undefined as number | undefined,
    answer(request: AnswerRequest, signal?: AbortSignal): Promise<Answer> {
      asked.push(request);
      const answer = {
        version: source.readVersion ?? source.at,
        encoding: request.encoding,
        body: Buffer.from(`${JSON.stringify(request.question)} ${asked.length}`),
      };
      // Without a delay the answer settles at once and the signal is ignored; only a delayed
      // answer can be given up on.
      if (!options.delayMs) return Promise.resolve(answer);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(answer), options.delayMs);
        signal?.addEventListener("abort", () => {
          clearTimeout(timer);
          reject(new CatalogueBusyError({ cause: signal.reason }));
        });
      });
    },
    ready: async () => {},
    close: async () => {},
  };
  return source;
}

const search = (phrase: string): Question => ({ name: "search", args: [phrase], origin: "http://k.test" });

describe("the answer cache", () => {
  it("answers a question again from memory, per encoding, until the catalogue's version moves", async () => {
    const source = fakeSource();
    const cache = new AnswerCache(source);
    const first = await cache.get(search("süt"), "br");
    expect(await cache.get(search("süt"), "br")).toBe(first);
    await cache.get(search("süt"), "gzip");
    await cache.get(search("çay"), "br");
    // Süt in br, süt in gzip and çay in br make three reads; the repeated süt in br added none.
    expect(source.asked).toHaveLength(3);

    source.at = 2;
    const after = await cache.get(search("süt"), "br");
    expect(after).not.toBe(first);
    expect(after.version).toBe(2);
    expect(source.asked).toHaveLength(4);
  });

  it("does not keep an answer read from another version than the one it was asked at", async () => {
    const source = fakeSource();
    const cache = new AnswerCache(source);
    // an import committed between the look at the version and the read
    source.readVersion = 2;
    // The cache looks up version 1 but the answer says 2, so it is returned without being kept and
    // the second call reads again.
    await cache.get(search("süt"), "br");
    await cache.get(search("süt"), "br");
    expect(source.asked).toHaveLength(2);
  });

  it("shares one read between questions asked while it is on its way", async () => {
    const source = fakeSource({ delayMs: 20 });
    const cache = new AnswerCache(source);
    // `map` makes all three calls before any answer arrives, so the second and third find the
    // first one's promise still pending.
    const answers = await Promise.all([1, 2, 3].map(() => cache.get(search("süt"), "br")));
    expect(new Set(answers).size).toBe(1);
    expect(source.asked).toHaveLength(1);
  });

  it("gives up on a question past its budget, and keeps nothing when told to keep nothing", async () => {
    // The 20 ms budget runs out long before the 500 ms answer, and the aborted signal makes the
    // fake reject.
    const slow = new AnswerCache(fakeSource({ delayMs: 500 }), { budgetMs: 20 });
    await expect(slow.get(search("süt"), "br")).rejects.toBeInstanceOf(CatalogueBusyError);

    const source = fakeSource();
    const uncached = new AnswerCache(source, { maxBytes: 0 });
    await uncached.get(search("süt"), "br");
    await uncached.get(search("süt"), "br");
    expect(source.asked).toHaveLength(2);
  });
});
