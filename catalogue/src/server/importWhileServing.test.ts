/*
 * Imports into a catalogue file while a real server answers from it, and checks what a client sees
 * meanwhile. The setup builds the file from two small feeds, starts the server and waits until a
 * full round of requests succeeds. The first test kills a large import before it commits, expects
 * the same answers as before, then lets a small import finish and waits for its price. The second
 * reads the log lines those requests left in the shared server output, so it depends on the first
 * having run.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { openCatalogue } from "../engines/sqlite/schema";
import { feedText, firstFeed, gtins, secondFeed } from "../test/fixtureCatalogue";

const main = join(import.meta.dirname, "..", "main.ts");
const tsx = pathToFileURL(createRequire(import.meta.url).resolve("tsx/esm")).href;
const dir = mkdtempSync(join(tmpdir(), "vardola-serving-"));
const dbFile = join(dir, "catalogue.db");
const children: ChildProcess[] = [];
let server: ChildProcess;
let serverOutput = "";
let origin = "";

function command(...args: string[]): ChildProcess {
  // at debug the server also writes its line for every request
  const child = spawn(process.execPath, ["--import", tsx, main, ...args], {
    cwd: dir,
    env: { ...process.env, LOG_LEVEL: "debug" },
  });
  // Kept so that the teardown can kill whatever a failed test leaves running.
  children.push(child);
  return child;
}

const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // A process ended by a signal keeps a null exit code, so both are looked at; waiting for an
    // exit that has already happened would never settle.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });

function writeFeed(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

beforeAll(async () => {
  // Filled in this process and closed before the server opens the file.
  const db = openCatalogue(dbFile);
  importFeed(db, writeFeed("1.jsonl", feedText(firstFeed)));
  importFeed(db, writeFeed("2.jsonl", feedText(secondFeed)));
  db.close();
  server = command("serve", "--db", dbFile, "--port", "0", "--host", "127.0.0.1", "--workers", "2");
  const port = await new Promise<number>((resolve, reject) => {
    server.stdout?.on("data", (chunk) => {
      serverOutput += chunk;
      const match = /Vardola: http:\/\/localhost:(\d+)/.exec(serverOutput);
      if (match) resolve(Number(match[1]));
    });
    server.once("exit", (code) => reject(new Error(`serve ended with ${code}: ${serverOutput}`)));
  });
  origin = `http://127.0.0.1:${port}`;
  // every HTTP process and answer thread has started (on a loaded machine that takes a while)
  // before the catalogue is measured under an import
  for (const until = Date.now() + 20_000; Date.now() < until; ) {
    // After 20 seconds the loop gives up without failing; the first test then reports the bad
    // statuses itself.
    if ((await ask()).statuses.every((status) => status === 200)) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}, 60_000);

afterAll(() => {
  for (const child of children) child.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

const milk = `bereket-${gtins.wholeMilk}`;

/** What a shopper's app asks, with the status of each answer. */
async function ask(): Promise<{ statuses: number[]; milkPrice: string | undefined; found: number }> {
  const form = (path: string, fields: Record<string, string>) =>
    fetch(`${origin}${path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: new URLSearchParams(fields),
    });
  const replies = await Promise.all([
    form(operations.markets.path, {}),
    form(operations.search.path, { cumle: "süt" }),
    form(operations.substitutes.path, { urunid: milk }),
    fetch(`${origin}${operations.currentPrices.path}`, {
      method: "POST",
      headers: { "content-type": "application/json; charset=UTF-8" },
      body: JSON.stringify([{ uid: milk }]),
    }),
    fetch(`${origin}/health`),
  ]);
  // Replies keep the order of the requests, so positions 1 and 3 are the search and the prices.
  // The others are parsed too: a body that is not JSON makes the whole round fail.
  const [, found, , prices] = await Promise.all(replies.map((reply) => reply.json()));
  return {
    statuses: replies.map((reply) => reply.status),
    milkPrice: (prices as { fiyat: string }[])[0]?.fiyat,
    found: (found as unknown[]).length,
  };
}

/** A feed far larger than the catalogue: new offers of one market, one per line. */
function largeFeed(rows: number): string {
  const template = firstFeed[0] as Record<string, string | number>;
  return feedText(
    Array.from({ length: rows }, (_, n) => {
      // Padding to seven digits gives twelve in all, so row 42 passes 869500000042; each row gets
      // its own number as long as there are no more than ten million.
      const gtin = gtin13(`86950${String(n).padStart(7, "0")}`);
      return { ...template, gtin, name: `Deneme Süt ${n} 1 lt`, url: `/magaza/bereket/${gtin}` };
    }),
  );
}

describe("an import into the file being served", () => {
  it("killed halfway leaves the server answering from the last committed catalogue", async () => {
    const before = await ask();
    expect(before.statuses.every((status) => status === 200)).toBe(true);
    expect(before.milkPrice).toBe("38.5");

    const importer = command("import", writeFeed("large.jsonl", largeFeed(100_000)), "--db", dbFile);
    // the import is under way once its uncommitted pages reach the log
    const wal = `${dbFile}-wal`;
    while (!(existsSync(wal) && statSync(wal).size > 4 * 1024 * 1024)) {
      // An import that ended before its log passed 4 MiB would leave nothing to kill halfway, so
      // the test fails here instead of going on.
      expect(importer.exitCode).toBeNull();
      const during = await ask();
      expect(during.statuses.every((status) => status === 200)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    importer.kill("SIGKILL");
    await ended(importer);
    expect(importer.signalCode).toBe("SIGKILL");

    const after = await ask();
    // Compares statuses, price and number of search hits. The new offers carry "Süt" in their
    // names, the word searched for, so rows let through by the killed import could show in the
    // count.
    expect(after).toEqual(before);

    // the next import commits, and its prices are answered without a restart
    const cheaper = firstFeed.filter((row) => row.gtin === gtins.wholeMilk && row.market === "Bereket");
    // Only the price differs from the first feed's row, 35 in place of the 38.5 answered so far.
    const update = command(
      "import",
      writeFeed("3.jsonl", feedText(cheaper.map((row) => ({ ...row, price: 35 })))),
      "--db",
      dbFile,
    );
    await ended(update);
    expect(update.exitCode).toBe(0);
    // Polled, because the server looks at the catalogue's version at intervals and may answer the
    // old price for a moment after the import ends.
    await expect.poll(async () => (await ask()).milkPrice, { timeout: 5_000 }).toBe("35.0");
    expect((await ask()).statuses.every((status) => status === 200)).toBe(true);
  }, 120_000);

  it("logs one JSON line per request at debug", () => {
    // The output also holds plain text, such as the line that gave the port; only lines opening
    // with a brace are parsed.
    const lines = serverOutput
      .split("\n")
      .filter((line) => line.startsWith("{"))
      .map((line) => JSON.parse(line));
    const health = lines.filter((line) => line.req?.url === "/health");
    // Each round of requests asks for /health once, and the first test alone makes more than two
    // rounds.
    expect(health.length).toBeGreaterThan(2);
    expect(health[0]).toMatchObject({ msg: "istek", req: { method: "GET" }, res: { statusCode: 200 } });
    expect(typeof health[0].responseTime).toBe("number");
  });
});
