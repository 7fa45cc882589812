/**
 * The catalogue on SQLite and on PostgreSQL, both in the same run over the same million
 * offers, each engine's figure beside the other's:
 *
 * - search for one connection: the search bench's query set answered whole (question to
 *   answer text, as the route makes it) by SQLite (`Catalogue` over the file, as an answer
 *   thread reads it) and by PostgreSQL (`PostgresEngine` with one connection), one question
 *   after another; goal: PostgreSQL's p95 at most twice SQLite's. Also sorted searches (the
 *   lowest unit price first) and the substitutes of sampled products, with their ratios;
 * - the protocol check: every operation the app sends, with realistic fields, to a SQLite and
 *   a PostgreSQL `serve` over the same catalogue; each must answer 200 with the same bytes,
 *   which the app's decoders read;
 * - throughput: `serve` over PostgreSQL with one HTTP process and then two (node:cluster, one
 *   port), and the same two over SQLite for reference, each phase with an empty answer cache,
 *   autocannon at 100 connections asking phrase and sort pairs in a Zipf-like mix, accept-
 *   encoding "gzip, br"; goal: two processes over one PostgreSQL answer at least 1.7x the
 *   requests per second of one. Beside each phase, where the cores went: the HTTP processes
 *   (and their busiest thread), the PostgreSQL backends serving them, and the load generator.
 *
 * PostgreSQL is BENCH_DATABASE_URL (default vardola_bench_1m on TEST_DATABASE_URL's server,
 * made there when missing, else on the local development server);
 * when it does not hold the million offers, the SQLite catalogue the other benches keep in
 * .tmp/bench/ is copied into it (a few minutes). Servers listen on 127.0.0.1 from
 * CATALOGUE_ENGINES_PORT (default 4340) up.
 *
 *   npx tsx bench/catalogueEngines.bench.ts [seconds per throughput phase, default 15]
 */

import { type ChildProcess, spawn } from "node:child_process";
import { openSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import {
  ALL_BRANDS,
  ALL_CATEGORIES,
  ALL_MARKETS,
  defaultSortLabel,
  type OperationName,
  operations,
  panelCodes,
  priceRequestContentType,
  sortOptionTable,
} from "@vardola/protocol";
import pg from "pg";
import { decodeProduct, decodeSearchProduct } from "@/model/product";
import { charsetOf, decodeText } from "@/server/charset";
import {
  decodeArray,
  decodeBarcodeHit,
  decodeBrandRow,
  decodeHistoryPoint,
  decodeMarketInfo,
  decodeOffer,
  decodePanelInfo,
  decodePriceUpdate,
} from "@/server/records";
import { localCatalogueOver } from "../catalogue/src/engines/openCatalogue";
import { migrate } from "../catalogue/src/engines/postgres/pgDatabase";
import { PostgresEngine } from "../catalogue/src/engines/postgres/pgEngine";
import type { CatalogueDb } from "../catalogue/src/engines/sqlite/schema";
import { answerQuestion, answerRemotely } from "../catalogue/src/server/answer";
import type { Question } from "../catalogue/src/server/questions";
import { copyToPostgres } from "../catalogue/src/test/copyToPostgres";
import {
  benchScratch,
  millionOfferFile,
  openMillionOfferCatalogue,
  stopProcess,
  untilHealthy,
} from "./benchCatalogue";
import { type AutocannonRequest, type Load, line, load, percentile } from "./loadGenerator";
import { searchPhrases, zipf } from "./searchMix";
import { searchQueries, sortedSearchQueries } from "./searchQueries";

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, "..");
const scratch = benchScratch;
const dbFile = millionOfferFile;
/** The million offers' database named on a server's address (its own name and options left out). */
function benchDatabaseOn(server: string): string {
  const url = new URL(server);
  url.pathname = `/${benchDatabase}`;
  url.searchParams.delete("options");
  return url.toString();
}
const benchDatabase = "vardola_bench_1m";
const address =
  process.env.BENCH_DATABASE_URL ??
  benchDatabaseOn(process.env.TEST_DATABASE_URL ?? "postgres://vardola_dev:dev@127.0.0.1:5432/");
const firstPort = Number(process.env.CATALOGUE_ENGINES_PORT ?? 4340);
const phaseSeconds = Number(process.argv[2] ?? 15);
const connections = 100;
const latencyRounds = 5;
/** Links in every answer are built on this origin, whichever server answers. */
const publicUrl = "http://127.0.0.1:8080";
const goals = { searchP95Ratio: 2, twoProcesses: 1.7 };
const verdict = (met: boolean) => (met ? "met" : "OVER");

// ---------------------------------------------------------------- the two catalogues

/** Brings the PostgreSQL catalogue to the SQLite one's rows when it does not hold them yet. */
async function ensurePostgres(db: CatalogueDb): Promise<void> {
  if (!process.env.BENCH_DATABASE_URL && process.env.TEST_DATABASE_URL) {
    // the test server's role may create databases: the bench keeps one of its own there
    const server = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await server.connect();
    const { rowCount } = await server.query("SELECT 1 FROM pg_database WHERE datname = $1", [benchDatabase]);
    if (rowCount === 0) await server.query(`CREATE DATABASE ${benchDatabase}`);
    await server.end();
  }
  await migrate(address);
  const client = new pg.Client({ connectionString: address });
  await client.connect();
  const held = await client.query<{ n: number; top: number }>(
    "SELECT count(*)::int AS n, coalesce(max(id), 0) AS top FROM offers",
  );
  await client.end();
  const wanted = db.prepare("SELECT count(*) AS n, max(id) AS top FROM offers").get() as {
    n: number;
    top: number;
  };
  if (held.rows[0]?.n === wanted.n && held.rows[0]?.top === wanted.top) return;
  console.log(`copying the SQLite catalogue into ${new URL(address).pathname.slice(1)} (a few minutes)`);
  const started = performance.now();
  await copyToPostgres(db, address);
  const vacuum = new pg.Client({ connectionString: address });
  await vacuum.connect();
  await vacuum.query("VACUUM ANALYZE");
  await vacuum.end();
  console.log(`copied in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

// ---------------------------------------------------------------- one connection

interface Figures {
  p50: number;
  p95: number;
  p99: number;
  worst: number;
}

function figuresOf(times: number[]): Figures {
  times.sort((a, b) => a - b);
  return {
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    p99: percentile(times, 0.99),
    worst: times.at(-1) ?? Number.NaN,
  };
}

const msText = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
const figuresText = (f: Figures) =>
  `p50 ${msText(f.p50)}  p95 ${msText(f.p95)}  p99 ${msText(f.p99)}  worst ${msText(f.worst)}`;

type Engine = (question: Question) => Promise<Buffer>;

interface Compared {
  sqlite: Figures;
  postgres: Figures;
  /** Questions whose answers were not the same bytes on both engines. */
  differing: number;
  /** The slowest questions on PostgreSQL, with their time and SQLite's. */
  slowest: { question: Question; postgres: number; sqlite: number }[];
}

/**
 * Asks every question of the set on both engines, one after another: a warm-up round, then
 * `rounds` measured, the engines taking turns round by round so both see the same machine.
 */
async function compare(
  label: string,
  questionSet: readonly Question[],
  rounds: number,
  engines: { sqlite: Engine; postgres: Engine },
): Promise<Compared> {
  const times = { sqlite: [] as number[], postgres: [] as number[] };
  const perQuestion = questionSet.map(() => ({ sqlite: 0, postgres: 0 }));
  let differing = 0;
  /** This thread's CPU seconds while PostgreSQL answered: what a question costs an HTTP thread. */
  let postgresCpu = 0;
  for (let round = -1; round < rounds; round += 1) {
    for (const name of ["sqlite", "postgres"] as const) {
      const cpuBefore = process.cpuUsage();
      for (const [at, question] of questionSet.entries()) {
        const started = performance.now();
        await engines[name](question);
        const took = performance.now() - started;
        if (round >= 0) {
          times[name].push(took);
          const kept = perQuestion[at] as { sqlite: number; postgres: number };
          kept[name] = Math.max(kept[name], took);
        }
      }
      const cpu = process.cpuUsage(cpuBefore);
      if (round >= 0 && name === "postgres") postgresCpu += (cpu.user + cpu.system) / 1000;
    }
  }
  for (const question of questionSet) {
    const [a, b] = await Promise.all([engines.sqlite(question), engines.postgres(question)]);
    if (!a.equals(b)) differing += 1;
  }
  const result: Compared = {
    sqlite: figuresOf(times.sqlite),
    postgres: figuresOf(times.postgres),
    differing,
    slowest: questionSet
      .map((question, at) => ({ question, ...(perQuestion[at] as { sqlite: number; postgres: number }) }))
      .sort((a, b) => b.postgres - a.postgres)
      .slice(0, 5),
  };
  const count = questionSet.length * rounds;
  console.log(`${`${label}, SQLite`.padEnd(34)} ${figuresText(result.sqlite)}  (${count} answers)`);
  console.log(`${`${label}, PostgreSQL`.padEnd(34)} ${figuresText(result.postgres)}  (${count} answers)`);
  console.log(
    `${"".padEnd(34)} PostgreSQL/SQLite: p50 ${(result.postgres.p50 / result.sqlite.p50).toFixed(1)}x, ` +
      `p95 ${(result.postgres.p95 / result.sqlite.p95).toFixed(1)}x, p99 ${(result.postgres.p99 / result.sqlite.p99).toFixed(1)}x; ` +
      `${differing === 0 ? "every answer the same bytes" : `${differing} answers DIFFER`}; ` +
      `PostgreSQL's answers cost this thread ${(postgresCpu / (questionSet.length * rounds)).toFixed(2)} ms of CPU each`,
  );
  console.log(
    `${"".padEnd(34)} slowest on PostgreSQL: ${result.slowest
      .map(
        (slow) =>
          `${JSON.stringify(slow.question.args[0])} ${slow.postgres.toFixed(1)} ms (SQLite ${slow.sqlite.toFixed(1)})`,
      )
      .join(", ")}`,
  );
  return result;
}

// ---------------------------------------------------------------- servers

const tsx = pathToFileURL(require.resolve("tsx")).href;
const children: ChildProcess[] = [];
process.on("exit", () => {
  for (const child of children) child.kill("SIGKILL");
});

/** Starts `serve` as shipped over a catalogue on 127.0.0.1:`port`, and waits until it answers. */
async function startServe(db: string, port: number, processes: number, log: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      "--import",
      tsx,
      join(root, "catalogue/src/main.ts"),
      "serve",
      "--db",
      db,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--processes",
      String(processes),
      "--public-url",
      publicUrl,
    ],
    // DATABASE_URL would not override --db, but a replica address would send reads elsewhere
    {
      cwd: root,
      stdio: ["ignore", openSync(log, "w"), "inherit"],
      env: { ...process.env, DATABASE_READ_URL: "" },
    },
  );
  children.push(child);
  return untilHealthy(child, port, ` (see ${log})`);
}

// ---------------------------------------------------------------- where the cores go

const ticksPerSecond = 100;

/** User and system time of a process or thread, in seconds, from its /proc stat line. */
function cpuSeconds(statFile: string): number {
  try {
    const text = readFileSync(statFile, "utf8");
    const fields = text.slice(text.lastIndexOf(")") + 2).split(" ");
    return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
  } catch {
    return 0; // ended since it was listed
  }
}

/** A process and its descendants. */
function processTree(pid: number): number[] {
  let children: string[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim().split(/\s+/).filter(Boolean);
  } catch {
    // ended
  }
  return [pid, ...children.flatMap((child) => processTree(Number(child)))];
}

interface CpuSample {
  /** Every process and thread of the server, the load generator and the backends, by key. */
  seconds: Map<string, number>;
  machineBusy: number;
  machineTotal: number;
  at: number;
}

/** Busy and total jiffies of the whole machine. */
function machineTicks(): { busy: number; total: number } {
  const fields = (readFileSync("/proc/stat", "utf8").split("\n")[0] as string)
    .trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  const total = fields.reduce((sum, n) => sum + n, 0);
  const idle = (fields[3] ?? 0) + (fields[4] ?? 0);
  return { busy: total - idle, total };
}

async function backendPids(admin: pg.Client): Promise<number[]> {
  const { rows } = await admin.query<{ pid: number }>(
    "SELECT pid FROM pg_stat_activity WHERE datname = $1 AND application_name = 'vardola'",
    [new URL(address).pathname.slice(1)],
  );
  return rows.map((row) => row.pid);
}

async function sampleCpu(server: ChildProcess, admin: pg.Client): Promise<CpuSample> {
  const seconds = new Map<string, number>();
  for (const pid of processTree(server.pid as number)) {
    seconds.set(`server ${pid}`, cpuSeconds(`/proc/${pid}/stat`));
    // the main thread of each process is the one that takes HTTP requests
    seconds.set(`http ${pid}`, cpuSeconds(`/proc/${pid}/task/${pid}/stat`));
  }
  for (const pid of await backendPids(admin)) seconds.set(`backend ${pid}`, cpuSeconds(`/proc/${pid}/stat`));
  const usage = process.cpuUsage();
  seconds.set("load", (usage.user + usage.system) / 1e6);
  const machine = machineTicks();
  return { seconds, machineBusy: machine.busy, machineTotal: machine.total, at: performance.now() };
}

interface CpuShare {
  server: number;
  /** The busiest HTTP thread, in cores. */
  httpThread: number;
  backends: number;
  load: number;
  machine: number;
}

/** Cores each part kept busy between two samples. */
function cpuShare(before: CpuSample, after: CpuSample): CpuShare {
  const wall = (after.at - before.at) / 1000;
  const sum = (prefix: string) => {
    let total = 0;
    for (const [key, value] of after.seconds)
      if (key.startsWith(prefix)) total += value - (before.seconds.get(key) ?? 0);
    return total / wall;
  };
  let httpThread = 0;
  for (const [key, value] of after.seconds) {
    if (key.startsWith("http "))
      httpThread = Math.max(httpThread, (value - (before.seconds.get(key) ?? 0)) / wall);
  }
  return {
    server: sum("server "),
    httpThread,
    backends: sum("backend "),
    load: sum("load"),
    machine:
      ((after.machineBusy - before.machineBusy) / (after.machineTotal - before.machineTotal)) *
      availableParallelism(),
  };
}

const cpuText = (share: CpuShare, postgres: boolean) =>
  `cores busy: server ${share.server.toFixed(1)} (busiest HTTP thread ${share.httpThread.toFixed(2)}), ` +
  `${postgres ? `PostgreSQL backends ${share.backends.toFixed(1)}, ` : ""}` +
  `autocannon ${share.load.toFixed(2)}, whole machine ${share.machine.toFixed(1)} of ${availableParallelism()}`;

// ---------------------------------------------------------------- the protocol check

interface AppRequest {
  /** Form fields, or the JSON body of the current-prices request. */
  fields?: Record<string, string>;
  json?: string;
}

interface OperationCheck {
  requests: AppRequest[];
  /** How the app decodes the answer; gives how many records it read. */
  decode: (answer: string) => number;
}

/** Posts a request as the app does and reads the answer as the app reads it. */
async function postAsApp(
  port: number,
  name: OperationName,
  request: AppRequest,
): Promise<{ status: number; bytes: Buffer; text: string }> {
  const fields = Object.fromEntries(
    (operations[name].fields as readonly string[])
      .filter((field) => request.fields?.[field] !== undefined)
      .map((field) => [field, request.fields?.[field] as string]),
  );
  const send = () =>
    fetch(`http://127.0.0.1:${port}${operations[name].path}`, {
      method: "POST",
      headers: {
        "content-type":
          request.json === undefined
            ? "application/x-www-form-urlencoded; charset=utf-8"
            : priceRequestContentType,
      },
      body: request.json ?? new URLSearchParams(Object.entries(fields)).toString(),
    });
  // a kept-alive connection the server closed while the other server started fails once
  const reply = await send().catch(send);
  const bytes = Buffer.from(await reply.arrayBuffer());
  return {
    status: reply.status,
    bytes,
    text: decodeText(bytes, charsetOf(reply.headers.get("content-type"))),
  };
}

/** Every operation the app sends, with fields taken from the catalogue as a shopper would meet them. */
function operationChecks(db: CatalogueDb): Record<OperationName, OperationCheck> {
  const popular = db
    .prepare(
      `SELECT o.uid, o.category, o.brand, m.name AS market, p.gtin FROM offers o
       JOIN markets m ON m.id = o.market_id JOIN products p ON p.id = o.product_id
       WHERE o.price > 0 ORDER BY o.popularity DESC, o.id LIMIT 1 OFFSET 40`,
    )
    .get() as { uid: string; category: string; brand: string; market: string; gtin: string };
  const sampled = db
    .prepare("SELECT uid FROM offers WHERE id % 25013 = 0 ORDER BY id LIMIT 40")
    .pluck()
    .all() as string[];
  /** The category most of a phrase's offers are in, as a shopper narrowing that search picks it. */
  const categoryOf = (word: string) =>
    db
      .prepare(
        "SELECT category FROM offers WHERE (' ' || search_text) LIKE ? GROUP BY category ORDER BY count(*) DESC LIMIT 1",
      )
      .pluck()
      .get(`% ${word} %`) as string;
  const labels = sortOptionTable.map((option) => option.label);
  const otherLabel = labels[2] as string;
  const count = (decode: (value: unknown) => unknown) => (answer: string) =>
    decodeArray(answer, decode).length;
  return {
    panelNames: { requests: [{}], decode: count(decodePanelInfo) },
    categoryProducts: {
      requests: [
        ...panelCodes.map((panel) => ({ fields: { panel } })),
        {
          fields: {
            kategori: popular.category,
            market: ALL_MARKETS,
            marka: ALL_BRANDS,
            siralama: defaultSortLabel,
          },
        },
        {
          fields: {
            kategori: popular.category,
            market: popular.market,
            marka: popular.brand,
            siralama: otherLabel,
          },
        },
        {
          fields: {
            kategori: ALL_CATEGORIES,
            market: ALL_MARKETS,
            marka: ALL_BRANDS,
            siralama: labels[1] as string,
          },
        },
      ],
      decode: count(decodeProduct),
    },
    markets: { requests: [{}], decode: count(decodeMarketInfo) },
    categoryBrands: {
      requests: [{ fields: { kategori: popular.category } }, { fields: { kategori: ALL_CATEGORIES } }],
      decode: count(decodeBrandRow),
    },
    search: {
      requests: [
        ...labels.map((siralama) => ({ fields: { cumle: "süt", kategori: ALL_CATEGORIES, siralama } })),
        { fields: { cumle: "cikolta", kategori: ALL_CATEGORIES, siralama: defaultSortLabel } },
        {
          fields: {
            cumle: "beyaz peynir 500 gr",
            kategori: categoryOf("peynir"),
            siralama: defaultSortLabel,
          },
        },
        { fields: { cumle: popular.brand, kategori: ALL_CATEGORIES, siralama: otherLabel } },
      ],
      decode: count(decodeSearchProduct),
    },
    searchBrands: {
      requests: [
        { fields: { cumle: "çikolata", kategori: ALL_CATEGORIES } },
        { fields: { cumle: "süt", kategori: categoryOf("sut") } },
      ],
      decode: count(decodeBrandRow),
    },
    barcode: { requests: [{ fields: { barcode: popular.gtin } }], decode: count(decodeBarcodeHit) },
    substitutes: {
      requests: [popular.uid, ...sampled.slice(0, 10)].map((urunid) => ({ fields: { urunid } })),
      decode: count(decodeOffer),
    },
    substituteChoices: {
      requests: [defaultSortLabel, otherLabel].map((siralama) => ({
        fields: {
          kategori: popular.category,
          market: popular.market,
          urunid: popular.uid,
          marka: ALL_BRANDS,
          siralama,
        },
      })),
      decode: count(decodeProduct),
    },
    currentPrices: {
      requests: [{ json: JSON.stringify([popular.uid, ...sampled, popular.uid].map((uid) => ({ uid }))) }],
      decode: count(decodePriceUpdate),
    },
    priceHistory: {
      requests: [popular.uid, ...sampled.slice(0, 5)].map((urunid) => ({ fields: { urunid } })),
      decode: count(decodeHistoryPoint),
    },
  };
}

/** Sends every operation to both servers; true when all answered alike and decoded. */
async function protocolCheck(db: CatalogueDb, sqlitePort: number, postgresPort: number): Promise<boolean> {
  let passed = true;
  for (const [name, check] of Object.entries(operationChecks(db)) as [OperationName, OperationCheck][]) {
    const faults: string[] = [];
    const busy: string[] = [];
    let records = 0;
    for (const request of check.requests) {
      // "busy" (503) asks the app to try again: the answer is still read and kept meanwhile
      const asApp = async (port: number, engine: string) => {
        for (let attempt = 1; ; attempt += 1) {
          const reply = await postAsApp(port, name, request);
          if (reply.status !== 503 || attempt === 5) return reply;
          busy.push(engine);
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
      };
      const [fromSqlite, fromPostgres] = await Promise.all([
        asApp(sqlitePort, "SQLite"),
        asApp(postgresPort, "PostgreSQL"),
      ]);
      const asked = JSON.stringify(request.fields ?? request.json);
      if (fromSqlite.status !== 200 || fromPostgres.status !== 200) {
        faults.push(`${asked}: status ${fromSqlite.status} / ${fromPostgres.status}`);
        continue;
      }
      if (!fromSqlite.bytes.equals(fromPostgres.bytes)) faults.push(`${asked}: different bytes`);
      try {
        const read = check.decode(fromPostgres.text);
        if (read === 0) faults.push(`${asked}: empty answer`);
        records += read;
      } catch (error) {
        faults.push(`${asked}: the app cannot decode it (${error instanceof Error ? error.message : error})`);
      }
    }
    passed &&= faults.length === 0;
    console.log(
      `${name.padEnd(18)} ${operations[name].path.padEnd(28)} ${check.requests.length
        .toString()
        .padStart(2)} requests, ${records.toString().padStart(5)} records decoded: ` +
        `${faults.length === 0 ? "pass" : `FAIL (${faults.slice(0, 3).join("; ")})`}` +
        `${busy.length === 0 ? "" : ` (busy at first: ${busy.join(", ")})`}`,
    );
  }
  return passed;
}

// ---------------------------------------------------------------- throughput

/**
 * Phrase and sort pairs, most asked first: every phrase in the shoppers' order under the
 * default sort, and every other phrase also under one of the other sorts in turn, so most
 * searches rank by relevance and a third sort every match.
 */
function searchPairs(phrases: readonly string[]): string[] {
  const others = sortOptionTable.map((option) => option.label).filter((label) => label !== defaultSortLabel);
  const pairs: string[] = [];
  for (const [rank, phrase] of phrases.entries()) {
    const sortBody = (siralama: string) =>
      new URLSearchParams({ cumle: phrase, kategori: ALL_CATEGORIES, siralama }).toString();
    pairs.push(sortBody(defaultSortLabel));
    if (rank % 2 === 0) pairs.push(sortBody(others[(rank / 2) % others.length] as string));
  }
  return pairs;
}

function searchLoad(pairs: readonly string[], seed: number, asked: Set<string>): AutocannonRequest[] {
  const sample = zipf(pairs, seed);
  return [
    {
      method: "POST",
      path: operations.search.path,
      headers: {
        "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
        "accept-encoding": "gzip, br",
      },
      setupRequest: (request) => {
        const body = sample();
        asked.add(body);
        return { ...request, body };
      },
    },
  ];
}

/**
 * What the catalogue's backends are doing, sampled every 100 ms until stopped: the wait events
 * of the active ones ("CPU" for those running), and how many hold a transaction open while the
 * server has not sent its next query yet (its event loop is busy or the answer is being ranked).
 */
function watchBackends(admin: pg.Client): { stop: () => Promise<string> } {
  const counts = new Map<string, number>();
  let samples = 0;
  let watching = true;
  const database = new URL(address).pathname.slice(1);
  const watch = (async () => {
    while (watching) {
      const { rows } = await admin.query<{ event: string; n: number }>(
        `SELECT CASE WHEN state = 'active' THEN coalesce(wait_event_type || ':' || wait_event, 'CPU')
           ELSE 'waiting for the server' END AS event, count(*)::int AS n
         FROM pg_stat_activity WHERE datname = $1 AND application_name = 'vardola'
           AND state IN ('active', 'idle in transaction') GROUP BY 1`,
        [database],
      );
      samples += 1;
      for (const row of rows) counts.set(row.event, (counts.get(row.event) ?? 0) + row.n);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop() {
      watching = false;
      await watch;
      const per = (n: number) => (n / Math.max(1, samples)).toFixed(1);
      const active = [...counts.values()].reduce((sum, n) => sum + n, 0);
      const top = [...counts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([event, n]) => `${event} ${per(n)}`)
        .join(", ");
      return `backends in a question on average ${per(active)} (${top || "none"})`;
    },
  };
}

interface Phase {
  label: string;
  result: Load;
  cpu: CpuShare;
}

async function throughputPhase(
  label: string,
  db: string,
  processes: number,
  port: number,
  pairs: readonly string[],
  admin: pg.Client,
): Promise<Phase> {
  const log = join(scratch, `catalogue-engines-${label.replace(/\W+/g, "-")}.log`);
  const server = await startServe(db, port, processes, log);
  const asked = new Set<string>();
  const postgres = db.startsWith("postgres");
  const before = await sampleCpu(server, admin);
  const backends = postgres ? watchBackends(admin) : undefined;
  const result = await load({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: phaseSeconds,
    requests: searchLoad(pairs, 7, asked),
  }).done;
  const waits = await backends?.stop();
  const cpu = cpuShare(before, await sampleCpu(server, admin));
  await stopProcess(server);
  line(label, result);
  console.log(`${"".padEnd(34)} ${asked.size} distinct pairs asked; ${cpuText(cpu, postgres)}`);
  if (waits) console.log(`${"".padEnd(34)} ${waits}`);
  return { label, result, cpu };
}

// ---------------------------------------------------------------- the run

const sqliteDb = openMillionOfferCatalogue();
await ensurePostgres(sqliteDb);
const sqlite = localCatalogueOver(sqliteDb);
const engine = new PostgresEngine({ address, connections: 1 });
const engines = {
  sqlite: (question: Question) =>
    Promise.resolve(answerQuestion(sqlite, { question, encoding: "identity" }).body),
  postgres: async (question: Question) =>
    (await answerRemotely(engine, { question, encoding: "identity" })).body,
};
console.log(
  `${availableParallelism()} cores, load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} at the start (other work on the machine shares them); PostgreSQL ${
    (await (async () => {
      const client = new pg.Client({ connectionString: address });
      await client.connect();
      const { rows } = await client.query<{ server_version: string }>("SHOW server_version");
      await client.end();
      return rows[0]?.server_version;
    })()) ?? "?"
  } on ${new URL(address).host}`,
);

const origin = publicUrl;
const search = await compare(
  "search, whole answer",
  searchQueries.map((phrase) => ({
    name: "search",
    args: [phrase, ALL_CATEGORIES, defaultSortLabel],
    origin,
  })),
  latencyRounds,
  engines,
);
const unitPrice = sortOptionTable[2]?.label as string;
const sorted = await compare(
  `sorted search (${unitPrice})`,
  sortedSearchQueries.map((phrase) => ({
    name: "search",
    args: [phrase, ALL_CATEGORIES, unitPrice],
    origin,
  })),
  latencyRounds,
  engines,
);
const sampleUids = sqliteDb
  .prepare("SELECT uid FROM offers WHERE price > 0 AND id % 997 = 0 ORDER BY id LIMIT 300")
  .pluck()
  .all() as string[];
const substitutes = await compare(
  "substitutes of one product",
  sampleUids.map((uid) => ({ name: "substitutes", args: [uid], origin })),
  2,
  engines,
);
await engine.close();

console.log("\nprotocol check, every operation, SQLite and PostgreSQL servers over the same catalogue:");
const sqliteServer = await startServe(
  dbFile,
  firstPort,
  1,
  join(scratch, "catalogue-engines-check-sqlite.log"),
);
const postgresServer = await startServe(
  address,
  firstPort + 1,
  1,
  join(scratch, "catalogue-engines-check-postgres.log"),
);
const protocolPassed = await protocolCheck(sqliteDb, firstPort, firstPort + 1);
await Promise.all([stopProcess(sqliteServer), stopProcess(postgresServer)]);

console.log(
  `\nthroughput, ${connections} connections, ${phaseSeconds} s a phase, each with an empty answer cache:`,
);
const phrases = searchPhrases(sqliteDb).slice(0, 2000);
const pairs = searchPairs(phrases);
console.log(`${pairs.length} distinct phrase and sort pairs in a Zipf-like mix`);
sqliteDb.close();
const admin = new pg.Client({ connectionString: address });
await admin.connect();
const postgresOne = await throughputPhase("PostgreSQL, 1 process", address, 1, firstPort + 2, pairs, admin);
const postgresTwo = await throughputPhase("PostgreSQL, 2 processes", address, 2, firstPort + 3, pairs, admin);
const sqliteOne = await throughputPhase("SQLite, 1 process", dbFile, 1, firstPort + 4, pairs, admin);
const sqliteTwo = await throughputPhase("SQLite, 2 processes", dbFile, 2, firstPort + 5, pairs, admin);
await admin.end();

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const searchRatio = search.postgres.p95 / search.sqlite.p95;
const scaling = postgresTwo.result.rps / postgresOne.result.rps;
console.log(
  `\ngoals: search p95 on PostgreSQL ${msText(search.postgres.p95).trim()}, ${searchRatio.toFixed(2)}x SQLite's ` +
    `${msText(search.sqlite.p95).trim()} (≤ ${goals.searchP95Ratio}x): ${verdict(searchRatio <= goals.searchP95Ratio)}`,
);
console.log(
  `       two processes over PostgreSQL ${ratio(postgresTwo.result.rps, postgresOne.result.rps)} the requests ` +
    `per second of one (≥ ${goals.twoProcesses}x): ${verdict(scaling >= goals.twoProcesses)}; ` +
    `SQLite for reference ${ratio(sqliteTwo.result.rps, sqliteOne.result.rps)}`,
);
console.log(`       protocol check of every operation on both engines: ${protocolPassed ? "met" : "OVER"}`);
console.log(
  `no goal: sorted search p95 PostgreSQL/SQLite ${ratio(sorted.postgres.p95, sorted.sqlite.p95)}, ` +
    `substitutes p95 ${ratio(substitutes.postgres.p95, substitutes.sqlite.p95)}; ` +
    `PostgreSQL/SQLite req/s with 1 process ${ratio(postgresOne.result.rps, sqliteOne.result.rps)}, ` +
    `with 2 ${ratio(postgresTwo.result.rps, sqliteTwo.result.rps)}`,
);
console.log(
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} at the end; server logs in ${scratch}/catalogue-engines-*.log`,
);
