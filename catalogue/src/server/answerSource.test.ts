/*
 * Tests the order in which questions reach the answer threads. One group runs a real worker over a
 * generated database and floods it with searches; the other drives the place counter alone, where
 * each step can be followed exactly.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ALL_CATEGORIES, sortOptionTable } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateDemo } from "../data/demo/generateDemo";
import { fixedDemoNow } from "../test/demoNow";
import type { AnswerRequest } from "./answer";
import { type AnswerSource, CatalogueBusyError, ThreadPlaces, workerPoolSource } from "./answerSource";

/**
 * The index wraps around the sort table, so any number gives a valid label, and the same phrase
 * can be asked under different sorts.
 */
const search = (phrase: string, at: number): AnswerRequest => ({
  question: {
    name: "search",
    args: [phrase, ALL_CATEGORIES, (sortOptionTable[at % sortOptionTable.length] as { label: string }).label],
    origin: "http://127.0.0.1",
  },
  encoding: "br",
});

describe("the answer threads", () => {
  const dir = mkdtempSync(join(tmpdir(), "vardola-threads-"));
  const dbFile = join(dir, "demo.db");
  let source: AnswerSource;
  beforeAll(async () => {
    generateDemo({ offers: 3000, seed: "kuyruk", now: fixedDemoNow, dbFile });
    // A single thread makes the searches queue up, without which an urgent question would have
    // nothing to overtake.
    source = workerPoolSource(dbFile, 1);
    await source.ready();
  }, 60_000);
  afterAll(async () => {
    await source.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answer an urgent question before the questions waiting for a thread, each with its budget", async () => {
    const order: string[] = [];
    // Ten phrases, each asked twice, make twenty searches, all sent before the health question.
    const asked = ["süt", "peynir", "çikolata", "ekmek", "çay", "kahve", "makarna", "elma", "su", "yağ"]
      .flatMap((phrase, at) => [search(phrase, at), search(phrase, at + 3)])
      .map((request, at) =>
        source.answer(request, AbortSignal.timeout(30_000)).then(() => order.push(`soru ${at}`)),
      );
    const health = source
      .answer(
        { question: { name: "health", args: [], origin: "" }, encoding: "identity" },
        AbortSignal.timeout(30_000),
        { urgent: true },
      )
      .then(() => order.push("health"));
    await Promise.all([...asked, health]);
    // the thread finishes the question it holds, and perhaps one handed to it meanwhile
    expect(order.indexOf("health")).toBeLessThanOrEqual(2);
  }, 60_000);
});

describe("the answer threads' places", () => {
  it("seat questions in turn as places free, urgent ones at once, and drop those given up or past the queue", async () => {
    // Two places and a queue of two: a and b are seated, c and d wait, e finds the queue full and
    // is refused, and the urgent one is seated although both places are taken.
    const places = new ThreadPlaces(2, 2);
    const seated: string[] = [];
    // Records refusals in the same list as seatings, so one array shows the whole sequence, and no
    // rejection is left unhandled.
    const take = (name: string, signal?: AbortSignal, isUrgent = false) =>
      places.take(signal, isUrgent).then(
        () => seated.push(name),
        (error) => seated.push(`${name}: ${error instanceof CatalogueBusyError ? "busy" : error}`),
      );
    const givenUp = new AbortController();
    const asked = [
      take("a"),
      take("b"),
      take("c", givenUp.signal),
      take("d"),
      take("e"),
      take("health", undefined, true),
    ];
    // Giving up while waiting rejects c with the same busy error as a full queue and leaves d next
    // in line.
    givenUp.abort();
    await Promise.resolve();
    expect(seated).toEqual(["a", "b", "e: busy", "health", "c: busy"]);
    // the urgent question took a place over the room: the first freed place is not yet room
    places.free();
    // Lets promise callbacks run, so a wrongly seated d would already be in the list. Three places
    // were in use, and freeing one leaves two, which is still full.
    await Promise.resolve();
    expect(seated).toHaveLength(5);
    // Now one of the two places is in use, so d gets the other and the last open promise settles.
    places.free();
    await Promise.all(asked);
    expect(seated).toEqual(["a", "b", "e: busy", "health", "c: busy", "d"]);
  });
});
