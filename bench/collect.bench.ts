/**
 * The collector over the demo's market pages from a local catalogue server (its own process),
 * beside a plain fetch loop over the same addresses at the same concurrency in the same run:
 *
 * - pages per second of a first run (robots.txt, sitemaps, every page fetched and read,
 *   the rows imported) against the plain loop's (each page fetched and its body read);
 * - a repeat run with nothing changed: every page asked with its validators, answered 304,
 *   its time against the first run's, and beside the least such a run can cost: the same
 *   304s asked over the collector's own client (an undici Pool of two kept-alive connections);
 * - memory: the heap after a run over a quarter of the pages and after one over all of them.
 *
 *   npm run bench -- collect   (or npx tsx bench/collect.bench.ts [offers]; default 10,000 offers: 10,000 pages)
 */
import { spawn } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import { Pool } from "undici";
import { collectSite, type SiteSummary } from "../catalogue/src/collect/collectSite";
import { CollectState } from "../catalogue/src/collect/collectState";
import { readSitemap } from "../catalogue/src/collect/sitemap";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { importFeed } from "../catalogue/src/engines/sqlite/importFeed";
import { openCatalogue } from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";

const offers = Number(process.argv[2] ?? 10_000);
const concurrency = 2;
const dir = mkdtempSync(join(tmpdir(), "vardola-collect-bench-"));
const demoFile = join(dir, "demo.db");
generateDemo({ offers, seed: "vardola", now: fixedDemoNow, dbFile: demoFile });

/** The catalogue server in a process of its own, so it takes no time from what is measured. */
const server = spawn(
  process.execPath,
  [
    "--import",
    "tsx",
    "catalogue/src/main.ts",
    "serve",
    "--db",
    demoFile,
    "--port",
    "0",
    "--host",
    "127.0.0.1",
    "--processes",
    "1",
  ],
  { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, LOG_LEVEL: "silent" } },
);
const origin = await new Promise<string>((resolve, reject) => {
  let text = "";
  server.stdout.on("data", (chunk: Buffer) => {
    text += chunk.toString();
    const port = /Vardola: http:\/\/localhost:(\d+)/.exec(text)?.[1];
    if (port) resolve(`http://127.0.0.1:${port}`);
  });
  server.once("exit", () => reject(new Error(`the server ended: ${text}`)));
});

// the heap is read after a collection, so that it shows what is kept, not what awaits collecting
v8.setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as (() => void) | undefined;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

/** Every page the demo's sitemaps list. */
async function pageAddresses(): Promise<string[]> {
  const robots = await (await fetch(`${origin}/robots.txt`)).text();
  const maps = [...robots.matchAll(/^Sitemap: (.+)$/gm)].map((match) => match[1] as string);
  const pages: string[] = [];
  for (const map of maps)
    pages.push(...readSitemap(Buffer.from(await (await fetch(map)).arrayBuffer())).pages);
  return pages;
}

/**
 * The baseline: each address fetched and its body read, `concurrency` at a time; with
 * `validators`, each asked with the ETag it was last answered with (what the server's 304
 * costs at the least).
 */
async function plainLoop(addresses: readonly string[], validators?: Map<string, string>): Promise<number> {
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const address = addresses[next] as string;
      next += 1;
      const held = validators?.get(address);
      const response = await fetch(address, held ? { headers: { "if-none-match": held } } : {});
      validators?.set(address, response.headers.get("etag") ?? "");
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return performance.now() - started;
}

/** The 304s alone over the collector's client: each address asked with the ETag held for it. */
async function poolLoop(addresses: readonly string[], validators: Map<string, string>): Promise<number> {
  const pool = new Pool(origin, { connections: concurrency });
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const address = addresses[next] as string;
      next += 1;
      const held = validators.get(address);
      const { body } = await pool.request({
        path: new URL(address).pathname,
        method: "GET",
        headers: held ? { "if-none-match": held } : {},
      });
      await body.dump();
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const ms = performance.now() - started;
  await pool.close();
  return ms;
}

async function collect(state: CollectState, targetFile: string, maxPages: number) {
  const db = openCatalogue(targetFile);
  const started = performance.now();
  let heapMid = 0;
  let pagesDone = 0;
  try {
    const summary: SiteSummary = await collectSite({
      startUrl: `${origin}/`,
      contact: "https://vardola.example/iletisim",
      rate: 1_000_000,
      concurrency,
      maxPages,
      maxBytes: 10 * 1024 * 1024 * 1024,
      maxPageBytes: 5 * 1024 * 1024,
      timeoutMs: 30_000,
      retries: 3,
      maxRetryWaitMs: 5_000,
      mapping: new Map(),
      kinds: new Map(),
      state,
      feedDir: join(dir, "feeds"),
      importFeed: async (file, rows) => importFeed(db, file, rows ? { rows } : {}),
      onProgress: (progress) => {
        if (progress.done === Math.floor(maxPages / 2)) heapMid = heapMb();
        if (progress.queued === 0) pagesDone = performance.now() - started;
      },
    });
    return { ms: performance.now() - started, pagesMs: pagesDone, summary, heapMid, heapEnd: heapMb() };
  } finally {
    db.close();
  }
}

try {
  const addresses = await pageAddresses();
  const pages = addresses.length;
  await plainLoop(addresses.slice(0, 500)); // warm both ends up
  const plainMs = await plainLoop(addresses);
  const held = new Map<string, string>();
  await plainLoop(addresses, held);
  const plainRepeatMs = await plainLoop(addresses, held);
  const heapStart = heapMb();

  const targetFile = join(dir, "target.db");
  copyFileSync(demoFile, targetFile);
  const state = new CollectState(join(dir, "state.db"));
  const first = await collect(state, targetFile, pages);
  const repeat = await collect(state, targetFile, pages);
  // after the collector's runs, so that the server is in the state the repeat run met
  const poolRepeatMs = await poolLoop(addresses, held);
  state.close();

  const quarterState = new CollectState(join(dir, "quarter.db"));
  const quarter = await collect(quarterState, targetFile, Math.floor(pages / 4));
  quarterState.close();

  const rate = (count: number, ms: number) => (count / ms) * 1000;
  const plainRate = rate(pages, plainMs);
  const firstRate = rate(pages, first.ms);
  console.log(`${pages} pages, ${concurrency} requests at a time, from a local catalogue server`);
  console.log(`plain fetch loop:     ${plainRate.toFixed(0)} pages/s (${(plainMs / 1000).toFixed(2)} s)`);
  console.log(
    `collector, first run: ${firstRate.toFixed(0)} pages/s (${(first.ms / 1000).toFixed(2)} s, ${first.summary.rows} rows imported) = ${(firstRate / plainRate).toFixed(2)}x the loop (goal ≥ 0.5x); the pages took ${(first.pagesMs / 1000).toFixed(2)} s, the feed and its import the rest`,
  );
  console.log(
    `collector, repeat:    ${(repeat.ms / 1000).toFixed(2)} s, ${repeat.summary.notModified} of ${repeat.summary.pages} pages answered 304, ${repeat.summary.fetched} fetched = ${(repeat.ms / first.ms).toFixed(2)}x the first run (goal ≤ 0.2x); the pages took ${(repeat.pagesMs / 1000).toFixed(2)} s`,
  );
  console.log(
    `plain loop asking with validators: ${(plainRepeatMs / 1000).toFixed(2)} s = ${(plainRepeatMs / plainMs).toFixed(2)}x the plain loop; ` +
      `over the collector's client (undici Pool): ${(poolRepeatMs / 1000).toFixed(2)} s = ${(poolRepeatMs / first.ms).toFixed(2)}x the first run (the server's 304s alone, the least a repeat run can cost)`,
  );
  console.log(
    `heap (MB, after gc${gc ? "" : " (not exposed: run with --expose-gc)"}): before ${heapStart.toFixed(1)}, ` +
      `a quarter of the pages: half-way ${quarter.heapMid.toFixed(1)} end ${quarter.heapEnd.toFixed(1)}; ` +
      `all pages: half-way ${first.heapMid.toFixed(1)} end ${first.heapEnd.toFixed(1)}`,
  );
} finally {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
}
