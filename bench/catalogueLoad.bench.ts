/**
 * The catalogue server under load at 1,000,000 offers, each figure beside a Fastify
 * hello-world measured in the same run on the same machine (autocannon, 100 connections):
 *
 * - search: over 2,000 distinct phrases in a Zipf-like mix, accept-encoding "gzip, br";
 *   goals: at least 0.25x the hello-world's requests per second, p95 at most 50 ms, no errors;
 * - heavy sorts: four clients asking broad two- and three-letter phrases in the orders that
 *   sort every match, each pair once (so no answer comes from the cache), while one client
 *   watches /health; goals: their p95 at most 200 ms, /health p99 at most 50 ms;
 * - a 100,000-row price import into the file being served, under the search load: no 5xx,
 *   /health at most 200 ms, searches at most 1 s, the new prices answered afterwards;
 * - an import killed (-9) halfway: no 5xx, the last committed prices still answered;
 * - the server's memory (RSS, and PSS, which counts pages shared by its threads once) beside
 *   the hello-world's.
 *
 * The catalogue runs as `serve` runs it, on CATALOGUE_LOAD_PORT (default 4336). It serves a
 * copy of the million-offer catalogue the search bench keeps in .tmp/bench/ (generated on the
 * first run, about two minutes), so the imports leave that one alone.
 *
 *   npx tsx bench/catalogueLoad.bench.ts [seconds per phase, default 15]
 */

import { type ChildProcess, spawn } from "node:child_process";
import { copyFileSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ALL_CATEGORIES, defaultSortLabel, operations, sortOptionTable } from "@vardola/protocol";
import Database from "better-sqlite3";
import {
  benchScratch,
  millionOfferFile,
  openMillionOfferCatalogue,
  stopProcess,
  untilHealthy,
} from "./benchCatalogue";
import { type AutocannonRequest, count5xx, line, load } from "./loadGenerator";
import { searchPhrases, zipf } from "./searchMix";

const require = createRequire(import.meta.url);

const root = join(import.meta.dirname, "..");
const scratch = benchScratch;
const sourceFile = millionOfferFile;
const servedFile = join(scratch, "catalogue-load.db");
const phaseSeconds = Number(process.argv[2] ?? 15);
const connections = 100;
/** The catalogue's port in this bench (the hello-world takes any free one). */
const catalogueLoadPort = Number(process.env.CATALOGUE_LOAD_PORT ?? 4336);
const importRows = 100_000;
const goals = {
  ratio: 0.25,
  searchP95: 50,
  heavyP95: 200,
  healthP99: 50,
  importHealth: 200,
  importSearch: 1000,
};

const verdict = (met: boolean) => (met ? "met" : "MISSED");

interface Memory {
  /** Resident pages, the mapped catalogue counted once per connection that maps it. */
  rss: number;
  /** Resident pages of the process's own (heaps, caches, stacks). */
  anonymous: number;
  /** Each resident page divided among those sharing it: what the process really costs. */
  pss: number;
}

/** The memory of a process, its threads and its child processes, in MB. */
function memoryOf(pid: number): Memory {
  const field = (text: string, name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(text)?.[1] ?? 0) / 1024;
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const own: Memory = {
    rss: field(status, "VmRSS"),
    anonymous: field(status, "RssAnon"),
    pss: field(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"), "Pss"),
  };
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return children
    .map((child) => memoryOf(Number(child)))
    .reduce(
      (sum, child) => ({
        rss: sum.rss + child.rss,
        anonymous: sum.anonymous + child.anonymous,
        pss: sum.pss + child.pss,
      }),
      own,
    );
}

const memoryText = (memory: Memory) =>
  `RSS ${memory.rss.toFixed(0)} MB (own pages ${memory.anonymous.toFixed(0)} MB, PSS ${memory.pss.toFixed(0)} MB)`;

// ---------------------------------------------------------------- servers

const tsx = pathToFileURL(require.resolve("tsx")).href;
const children: ChildProcess[] = [];
process.on("exit", () => {
  for (const child of children) child.kill("SIGKILL");
});

/** Starts the hello-world in its own process and waits for the port it reports. */
async function startHelloWorld(log: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ["--import", tsx, join(import.meta.dirname, "helloWorldServer.ts")], {
    cwd: root,
    stdio: ["ignore", openSync(log, "w"), "inherit", "ipc"],
  });
  children.push(child);
  const port = await new Promise<number>((resolve, reject) => {
    child.once("message", (message) => resolve((message as { port: number }).port));
    child.once("exit", (code) => reject(new Error(`the hello-world ended with ${code}`)));
  });
  return { child, port };
}

/**
 * Starts the catalogue as `serve` runs it (every core, its log lines into `log`)
 * on `port`, and waits until it answers.
 */
async function startCatalogue(port: number, log: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      "--import",
      tsx,
      join(root, "catalogue/src/main.ts"),
      "serve",
      "--db",
      servedFile,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
    ],
    { cwd: root, stdio: ["ignore", openSync(log, "w"), "inherit"] },
  );
  children.push(child);
  return untilHealthy(child, port);
}

// ---------------------------------------------------------------- the catalogue

function ensureSource(): void {
  openMillionOfferCatalogue().close();
}

function copyServedFile(): void {
  for (const suffix of ["", "-wal", "-shm"]) rmSync(`${servedFile}${suffix}`, { force: true });
  // the source is closed and checkpointed: the file alone is the whole catalogue
  copyFileSync(sourceFile, servedFile);
}

interface FeedOffer {
  uid: string;
  price: number;
}

/**
 * A price feed of `rows` offers of the catalogue, every price cut by `percent` (a daily
 * update as a chain would send it), and the offers with their new prices.
 */
function writePriceFeed(db: Database.Database, file: string, rows: number, percent: number): FeedOffer[] {
  const selected = db
    .prepare(
      `SELECT o.uid, m.name AS market, p.gtin, o.name, o.brand, o.category, o.price, o.unit, o.weight,
       o.url, o.picture, o.popularity FROM offers o JOIN markets m ON m.id = o.market_id
       JOIN products p ON p.id = o.product_id WHERE o.price > 0 AND o.id % 9 = 1 ORDER BY o.id LIMIT ?`,
    )
    .all(rows) as {
    uid: string;
    market: string;
    gtin: string;
    name: string;
    brand: string;
    category: string;
    price: number;
    unit: string;
    weight: number;
    url: string;
    picture: string;
    popularity: number;
  }[];
  const changed: FeedOffer[] = [];
  const lines = selected.map((offer) => {
    const kurus = Math.max(1, Math.round((offer.price * (100 - percent)) / 100));
    const quantity = offer.unit === "adet" ? offer.weight : offer.weight / 1000;
    changed.push({ uid: offer.uid, price: kurus / 100 });
    return JSON.stringify({
      market: offer.market,
      gtin: offer.gtin,
      name: offer.name,
      brand: offer.brand,
      category: offer.category,
      price: kurus / 100,
      unitPrice: Math.round(kurus / quantity) / 100,
      unitLabel: offer.unit,
      weight: offer.weight,
      url: offer.url,
      picture: offer.picture,
      popularity: offer.popularity,
    });
  });
  writeFileSync(file, `${lines.join("\n")}\n`);
  return changed;
}

function startImport(feed: string): ChildProcess {
  const child = spawn(
    process.execPath,
    ["--import", tsx, join(root, "catalogue/src/main.ts"), "import", feed, "--db", servedFile],
    { cwd: root, stdio: ["ignore", "pipe", "pipe"] },
  );
  children.push(child);
  return child;
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });

/** How many of the offers the server answers at exactly these prices. */
async function pricesAnswered(port: number, expected: readonly FeedOffer[]): Promise<number> {
  const sample = expected.filter((_, at) => at % 500 === 0);
  const reply = await fetch(`http://127.0.0.1:${port}${operations.currentPrices.path}`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: JSON.stringify(sample.map(({ uid }) => ({ uid }))),
  });
  const answered = new Map(
    ((await reply.json()) as { uid: string; fiyat: string }[]).map((p) => [p.uid, p.fiyat]),
  );
  return sample.filter(({ uid, price }) => Number(answered.get(uid)) === price).length / sample.length;
}

// ---------------------------------------------------------------- the run

ensureSource();
copyServedFile();
const source = new Database(sourceFile, { readonly: true });
const phrases = searchPhrases(source).slice(0, 3000);
const scratchLog = (name: string) => join(scratch, `catalogue-load-${name}.log`);
const firstFeed = join(scratch, "catalogue-load-feed-1.jsonl");
const secondFeed = join(scratch, "catalogue-load-feed-2.jsonl");
const firstPrices = writePriceFeed(source, firstFeed, importRows, 5);
writePriceFeed(source, secondFeed, importRows, 10);
source.close();

const searchHeaders = {
  "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
  "accept-encoding": "gzip, br",
};
/** The phrases the search load has sent. */
const asked = new Set<string>();
function searchRequests(seed: number): AutocannonRequest[] {
  const sample = zipf(phrases, seed);
  const next = () => {
    const phrase = sample();
    asked.add(phrase);
    return phrase;
  };
  return [
    {
      method: "POST",
      path: operations.search.path,
      headers: searchHeaders,
      setupRequest: (request) => ({
        ...request,
        body: new URLSearchParams({
          cumle: next(),
          kategori: ALL_CATEGORIES,
          siralama: defaultSortLabel,
        }).toString(),
      }),
    },
  ];
}

console.log(
  `${availableParallelism()} cores, load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} at the start (other work on the machine shares them)`,
);
console.log(
  `${phrases.length} distinct search phrases, most frequent first: ${phrases.slice(0, 6).join(", ")}, …`,
);

// the baseline
const hello = await startHelloWorld(scratchLog("hello"));
const helloLoad = await load({ url: `http://127.0.0.1:${hello.port}/`, connections, duration: phaseSeconds })
  .done;
const helloMemory = memoryOf(hello.child.pid as number);
await stopProcess(hello.child);
line("hello-world (GET /)", helloLoad);

// search at 100 connections
const server = await startCatalogue(catalogueLoadPort, scratchLog("server"));
const url = `http://127.0.0.1:${catalogueLoadPort}`;
const search = await load({ url, connections, duration: phaseSeconds, requests: searchRequests(1) }).done;
line("search, Zipf mix, gzip/br", search);
console.log(`  ${asked.size} distinct phrases asked; the answer cache started empty`);
const serverMemory = memoryOf(server.pid as number);

// heavy sorts: broad two- and three-letter phrases in the orders that sort every match, each
// pair asked once (so every answer is sorted afresh), beside /health
const prefixes = [
  ...new Set(
    phrases.flatMap((phrase) => [2, 3].map((length) => phrase.slice(0, length).toLocaleLowerCase("tr"))),
  ),
].filter((prefix) => prefix.trim().length >= 2);
const heavyLabels = sortOptionTable
  .map((option) => option.label)
  .filter((label) => label !== defaultSortLabel);
const heavyQuestions = prefixes.flatMap((prefix) => heavyLabels.map((label) => [prefix, label] as const));
let heavyAt = 0;
const heavyRun = load({
  url,
  connections: 4,
  duration: phaseSeconds,
  // each pair once at most: a pair asked again would be answered from the cache
  amount: heavyQuestions.length,
  requests: [
    {
      method: "POST",
      path: operations.search.path,
      headers: searchHeaders,
      setupRequest: (request) => {
        const [cumle, siralama] = heavyQuestions[heavyAt % heavyQuestions.length] as readonly [
          string,
          string,
        ];
        heavyAt += 1;
        return {
          ...request,
          body: new URLSearchParams({ cumle, kategori: ALL_CATEGORIES, siralama }).toString(),
        };
      },
    },
  ],
});
const heavyHealth = load({ url: `${url}/health`, connections: 1, duration: phaseSeconds });
const heavy = await heavyRun.done;
heavyHealth.stop();
const health = await heavyHealth.done;
line("heavy sorts, 4 clients", heavy);
console.log(`  ${heavy.count} of ${heavyQuestions.length} phrase and order pairs asked, each once`);
line("/health beside them", health);

// an import of 100,000 rows into the served file, under the search load
const importSearch = load({ url, connections, duration: 600, requests: searchRequests(2) });
const importHealth = load({ url: `${url}/health`, connections: 1, duration: 600 });
await new Promise((resolve) => setTimeout(resolve, 1000));
const importStarted = performance.now();
const importer = startImport(firstFeed);
const importCode = await exited(importer);
const importMs = performance.now() - importStarted;
await new Promise((resolve) => setTimeout(resolve, 2000));
importSearch.stop();
importHealth.stop();
const [duringImport, healthDuringImport] = await Promise.all([importSearch.done, importHealth.done]);
const newPrices = await pricesAnswered(catalogueLoadPort, firstPrices);
console.log(`import of ${importRows} rows: exit ${importCode} after ${(importMs / 1000).toFixed(1)} s`);
line("search during the import", duringImport);
line("/health during the import", healthDuringImport);
console.log(`new prices answered afterwards, no restart: ${(newPrices * 100).toFixed(0)} % of a sample`);

// an import killed halfway
const killSearch = load({ url, connections, duration: 600, requests: searchRequests(3) });
const killHealth = load({ url: `${url}/health`, connections: 1, duration: 600 });
await new Promise((resolve) => setTimeout(resolve, 1000));
const killed = startImport(secondFeed);
await new Promise((resolve) => setTimeout(resolve, Math.max(1000, importMs / 2)));
killed.kill("SIGKILL");
await exited(killed);
await new Promise((resolve) => setTimeout(resolve, 3000));
killSearch.stop();
killHealth.stop();
const [aroundKill, healthAroundKill] = await Promise.all([killSearch.done, killHealth.done]);
const keptPrices = await pricesAnswered(catalogueLoadPort, firstPrices);
line("search around a killed import", aroundKill);
line("/health around a killed import", healthAroundKill);
console.log(
  `prices of the last committed import answered after the kill: ${(keptPrices * 100).toFixed(0)} %`,
);
await stopProcess(server);

console.log(`memory: server ${memoryText(serverMemory)}; hello-world ${memoryText(helloMemory)}`);
const ratio = search.rps / helloLoad.rps;
const searchClean = search.errors === 0 && [...search.status.keys()].every((code) => code === 200);
console.log(
  `goals: search ${ratio.toFixed(2)}x the hello-world (≥ ${goals.ratio}x): ${verdict(ratio >= goals.ratio)}; ` +
    `search p95 ≤ ${goals.searchP95} ms: ${verdict(search.p95 <= goals.searchP95)}; ` +
    `no errors: ${verdict(searchClean)}`,
);
console.log(
  `       heavy sorts p95 ≤ ${goals.heavyP95} ms: ${verdict(heavy.p95 <= goals.heavyP95)}; ` +
    `/health p99 ≤ ${goals.healthP99} ms: ${verdict(health.p99 <= goals.healthP99)}`,
);
console.log(
  `       during the import: no 5xx: ${verdict(count5xx(duringImport) + count5xx(healthDuringImport) === 0)}; ` +
    `/health ≤ ${goals.importHealth} ms: ${verdict(healthDuringImport.max <= goals.importHealth)}; ` +
    `searches ≤ ${goals.importSearch} ms: ${verdict(duringImport.max <= goals.importSearch)}; ` +
    `new prices: ${verdict(importCode === 0 && newPrices === 1)}`,
);
console.log(
  `       killed import: no 5xx: ${verdict(count5xx(aroundKill) + count5xx(healthAroundKill) === 0)}; ` +
    `committed prices kept: ${verdict(keptPrices === 1)}`,
);
console.log(
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} at the end; server logs in ${scratchLog("server")}`,
);
