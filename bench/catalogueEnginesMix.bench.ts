/**
 * SQLite and PostgreSQL side by side on a 200,000-offer catalogue (the same rows in both), in
 * one run on one machine:
 *
 * - one connection: the search bench's phrases by relevance, and its broad phrases too sorted
 *   by unit price, each answered whole (question to answer text) by SQLite (`Catalogue` over
 *   the file) and by PostgreSQL (`PostgresEngine` with one connection), one question after
 *   another, no answer kept; every answer compared byte for byte. Goals: PostgreSQL's p95 at
 *   most 1.5x SQLite's for searches, 2x for sorted searches;
 * - the mix: `serve` as shipped (2 HTTP processes, 3 answer threads each) over each engine in
 *   turn, each with an empty answer cache, under several load processes asking searches in a
 *   Zipf-like mix of phrase and sort pairs, 30% of them questions never asked before, while
 *   this process asks /health every 25 ms. Goals: PostgreSQL's requests per second at least
 *   0.5x SQLite's, its p95 at most 30 ms, /health p99 at most 50 ms on both. The 96
 *   connections keep both engines past what they can take, so that p95 is mostly waiting in
 *   line; the mix runs again on 12 connections, where an answer's own time shows, and both
 *   p95s are printed.
 *
 * The SQLite catalogue is generated into .tmp/bench/ once and kept. The PostgreSQL one is a
 * database of its own with a unique name, made on the server of BENCH_DATABASE_URL (else
 * TEST_DATABASE_URL; a role allowed to create databases), filled with the same rows and
 * dropped at the end. Servers listen on 127.0.0.1 from CATALOGUE_MIX_PORT (default 4380).
 * Each one-connection set also names its slowest questions on each engine (median of the
 * rounds), the ones that make its p95. CATALOGUE_MIX_PARTS=one-connection runs that part
 * alone (no mix, no servers), e.g. while another run's mix has the machine.
 *
 *   npx tsx bench/catalogueEnginesMix.bench.ts [seconds per mix phase, default 20]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, openSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ALL_CATEGORIES, defaultSortLabel, sortOptionTable } from "@vardola/protocol";
import pg from "pg";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { localCatalogueOver } from "../catalogue/src/engines/openCatalogue";
import { migrate } from "../catalogue/src/engines/postgres/pgDatabase";
import { PostgresEngine } from "../catalogue/src/engines/postgres/pgEngine";
import { openCatalogue } from "../catalogue/src/engines/sqlite/schema";
import { answerQuestion, answerRemotely } from "../catalogue/src/server/answer";
import type { Question } from "../catalogue/src/server/questions";
import { copyToPostgres } from "../catalogue/src/test/copyToPostgres";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";
import { benchScratch, benchSeed, stopProcess, untilHealthy } from "./benchCatalogue";
import { percentile } from "./loadGenerator";
import type { MixPlan } from "./mixLoadProcess";
import { searchPhrases } from "./searchMix";
import { searchQueries, sortedSearchQueries } from "./searchQueries";

const offers = 200_000;
const phaseSeconds = Number(process.argv[2] ?? 20);
const firstPort = Number(process.env.CATALOGUE_MIX_PORT ?? 4380);
const loadProcesses = 3;
const connectionsPerProcess = 32;
/**
 * The same mix again with a few connections, below what either engine can take: with 96
 * connections in a closed loop every answer waits behind the others (the time is 96 / req/s
 * on either engine), so an answer's own time is read where nothing queues.
 */
const easyConnectionsPerProcess = 4;
const freshShare = 0.3;
const rounds = 5;
const publicUrl = "http://127.0.0.1:8080";
const goals = { searchP95: 1.5, sortedP95: 2, throughput: 0.5, mixP95Ms: 30, healthP99Ms: 50 };
const verdict = (met: boolean) => (met ? "met" : "OVER");
const oneConnectionOnly = process.env.CATALOGUE_MIX_PARTS === "one-connection";
const slowestShown = 5;
const server = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
if (!server) {
  console.log("no BENCH_DATABASE_URL or TEST_DATABASE_URL: the engines' mix needs a PostgreSQL server");
  process.exit(0);
}

const require = createRequire(import.meta.url);
const tsx = pathToFileURL(require.resolve("tsx")).href;
const root = join(import.meta.dirname, "..");
const children = new Set<ChildProcess>();
process.on("exit", () => {
  for (const child of children) child.kill("SIGKILL");
});

// ---------------------------------------------------------------- the two catalogues

mkdirSync(benchScratch, { recursive: true });
const dbFile = join(benchScratch, `catalogue-${offers}-${benchSeed}.db`);
if (!existsSync(dbFile)) {
  console.log(`generating ${offers} offers into ${dbFile} (kept for later runs)`);
  generateDemo({ offers, seed: benchSeed, now: fixedDemoNow, dbFile });
}
const sqliteDb = openCatalogue(dbFile, { readonly: true });

const databaseName = `vardola_mix_${randomBytes(5).toString("hex")}`;
const address = (() => {
  const url = new URL(server);
  url.pathname = `/${databaseName}`;
  url.searchParams.delete("options");
  return url.toString();
})();
const admin = new pg.Client({ connectionString: server });
await admin.connect();
await admin.query(`CREATE DATABASE ${databaseName}`);
const dropDatabase = async () => {
  await admin.query(`DROP DATABASE IF EXISTS ${databaseName} WITH (FORCE)`);
  await admin.end();
};
process.on("SIGINT", () => {
  dropDatabase().finally(() => process.exit(130));
});

// ---------------------------------------------------------------- one connection

interface Figures {
  p50: number;
  p95: number;
  p99: number;
}

function figuresOf(times: number[]): Figures {
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p95: percentile(times, 0.95), p99: percentile(times, 0.99) };
}

const msText = (value: number) => `${value.toFixed(2)} ms`;
const figuresText = (f: Figures) => `p50 ${msText(f.p50)}  p95 ${msText(f.p95)}  p99 ${msText(f.p99)}`;

type Engine = (question: Question) => Promise<Buffer>;

/** The questions with the highest median time, each as its phrase and that median. */
function slowest(questions: readonly Question[], times: readonly number[][]): string {
  return questions
    .map((question, at) => ({
      phrase: String(question.args[0]),
      median: figuresOf([...(times[at] ?? [])]).p50,
    }))
    .sort((a, b) => b.median - a.median)
    .slice(0, slowestShown)
    .map((one) => `"${one.phrase}" ${msText(one.median)}`)
    .join(", ");
}

/**
 * Every question of the set on both engines, one after another, the engines taking turns
 * round by round after a warm-up round; then each question once more on both, compared.
 */
async function compare(
  label: string,
  questions: readonly Question[],
  engines: Record<"sqlite" | "postgres", Engine>,
) {
  const times = { sqlite: [] as number[], postgres: [] as number[] };
  const each = { sqlite: questions.map(() => [] as number[]), postgres: questions.map(() => [] as number[]) };
  for (let round = -1; round < rounds; round += 1) {
    for (const name of ["sqlite", "postgres"] as const) {
      for (const [at, question] of questions.entries()) {
        const started = performance.now();
        await engines[name](question);
        const took = performance.now() - started;
        if (round < 0) continue;
        times[name].push(took);
        each[name][at]?.push(took);
      }
    }
  }
  let differing = 0;
  for (const question of questions) {
    const [a, b] = [await engines.sqlite(question), await engines.postgres(question)];
    if (!a.equals(b)) differing += 1;
  }
  const result = { sqlite: figuresOf(times.sqlite), postgres: figuresOf(times.postgres), differing };
  console.log(`${`${label}, SQLite`.padEnd(40)} ${figuresText(result.sqlite)}`);
  console.log(`${`${label}, PostgreSQL`.padEnd(40)} ${figuresText(result.postgres)}`);
  console.log(
    `${"".padEnd(40)} p95 ${(result.postgres.p95 / result.sqlite.p95).toFixed(2)}x SQLite's; ` +
      `${differing === 0 ? "every answer the same bytes" : `${differing} answers DIFFER`}`,
  );
  for (const name of ["sqlite", "postgres"] as const) {
    console.log(
      `${"".padEnd(40)} slowest on ${name === "sqlite" ? "SQLite" : "PostgreSQL"}: ${slowest(questions, each[name])}`,
    );
  }
  return result;
}

// ---------------------------------------------------------------- the mix

async function startServe(db: string, port: number, log: string): Promise<ChildProcess> {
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
      "2",
      "--workers",
      "3",
      "--public-url",
      publicUrl,
    ],
    {
      cwd: root,
      stdio: ["ignore", openSync(log, "w"), "inherit"],
      env: { ...process.env, DATABASE_READ_URL: "" },
    },
  );
  children.add(child);
  return untilHealthy(child, port, ` (see ${log})`);
}

const body = (cumle: string, siralama: string) =>
  new URLSearchParams({ cumle, kategori: ALL_CATEGORIES, siralama }).toString();

/**
 * The pairs asked again and again (every phrase by relevance, every other one also in one of
 * the other orders), and the new questions: the phrases past those, in every order.
 */
function mixQuestions(phrases: readonly string[]): { known: string[]; fresh: string[] } {
  const labels = sortOptionTable.map((option) => option.label);
  const others = labels.filter((label) => label !== defaultSortLabel);
  const known: string[] = [];
  for (const [rank, phrase] of phrases.slice(0, 2000).entries()) {
    known.push(body(phrase, defaultSortLabel));
    if (rank % 2 === 0) known.push(body(phrase, others[(rank / 2) % others.length] as string));
  }
  const fresh: string[] = [];
  for (const phrase of phrases.slice(2000)) {
    for (const label of labels) fresh.push(body(phrase, label));
  }
  // the new questions in an order of their own, so each process meets common and rare ones
  let state = 7;
  for (let at = fresh.length - 1; at > 0; at -= 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const other = state % (at + 1);
    [fresh[at], fresh[other]] = [fresh[other] as string, fresh[at] as string];
  }
  return { known, fresh };
}

interface ProcessResult {
  rps: number;
  times: number[];
  errors: number;
  status: [number, number][];
  freshAsked: number;
}

function runLoadProcess(planFile: string, index: number): Promise<ProcessResult> {
  const child = spawn(
    process.execPath,
    ["--import", tsx, join(import.meta.dirname, "mixLoadProcess.ts"), planFile, String(index)],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  children.add(child);
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => {
    out += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.on("exit", (code) => {
      children.delete(child);
      if (code === 0) resolve(JSON.parse(out) as ProcessResult);
      else reject(new Error(`load process ${index} ended with ${code}`));
    });
  });
}

/** /health every 25 ms until stopped: each answer's time. */
function watchHealth(port: number): { stop: () => Promise<number[]> } {
  const times: number[] = [];
  let watching = true;
  const watch = (async () => {
    while (watching) {
      const at = performance.now();
      try {
        const reply = await fetch(`http://127.0.0.1:${port}/health`, { signal: AbortSignal.timeout(5_000) });
        await reply.arrayBuffer();
        times.push(reply.ok ? performance.now() - at : 5_000);
      } catch {
        times.push(5_000);
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return {
    async stop() {
      watching = false;
      await watch;
      return times;
    },
  };
}

async function mixPhase(
  label: string,
  db: string,
  port: number,
  questions: { known: string[]; fresh: string[] },
  connections = connectionsPerProcess,
) {
  const log = join(benchScratch, `catalogue-mix-${label}.log`);
  const serve = await startServe(db, port, log);
  const planFile = join(benchScratch, `catalogue-mix-${label}.json`);
  const plan: MixPlan = {
    url: `http://127.0.0.1:${port}`,
    connections,
    seconds: phaseSeconds,
    processes: loadProcesses,
    ...questions,
    freshShare,
  };
  writeFileSync(planFile, JSON.stringify(plan));
  const health = watchHealth(port);
  const results = await Promise.all(
    Array.from({ length: loadProcesses }, (_, index) => runLoadProcess(planFile, index)),
  );
  const healthTimes = (await health.stop()).sort((a, b) => a - b);
  await stopProcess(serve);
  children.delete(serve);
  const times = results.flatMap((result) => result.times).sort((a, b) => a - b);
  const rps = results.reduce((sum, result) => sum + result.rps, 0);
  const status = new Map<number, number>();
  for (const result of results)
    for (const [code, n] of result.status) status.set(code, (status.get(code) ?? 0) + n);
  const fresh = results.reduce((sum, result) => sum + result.freshAsked, 0);
  const figures = {
    rps,
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    p99: percentile(times, 0.99),
    healthP99: percentile(healthTimes, 0.99),
  };
  console.log(
    `${`mix, ${label}`.padEnd(40)} ${rps.toFixed(0).padStart(6)} req/s  p50 ${msText(figures.p50)}  p95 ${msText(figures.p95)}` +
      `  p99 ${msText(figures.p99)}  (${times.length} answers, ${fresh} new questions; status ${[...status]
        .map(([code, n]) => `${code}: ${n}`)
        .join(", ")}; ${results.reduce((sum, result) => sum + result.errors, 0)} errors)`,
  );
  console.log(
    `${"".padEnd(40)} /health p50 ${msText(percentile(healthTimes, 0.5))}  p99 ${msText(figures.healthP99)}` +
      `  max ${msText(healthTimes.at(-1) ?? Number.NaN)}  (${healthTimes.length} checks)`,
  );
  return figures;
}

// ---------------------------------------------------------------- the run

type Compared = Awaited<ReturnType<typeof compare>>;

/** The one-connection goals and whether every answer was the same, when the mix is not run. */
function oneConnectionGoals(search: Compared, sorted: Compared): void {
  const searchRatio = search.postgres.p95 / search.sqlite.p95;
  const sortedRatio = sorted.postgres.p95 / sorted.sqlite.p95;
  console.log(
    `\ngoals: search p95 on one connection PostgreSQL/SQLite ${searchRatio.toFixed(2)}x (≤ ${goals.searchP95}x): ${verdict(searchRatio <= goals.searchP95)}`,
  );
  console.log(
    `       sorted search p95 PostgreSQL/SQLite ${sortedRatio.toFixed(2)}x (≤ ${goals.sortedP95}x): ${verdict(sortedRatio <= goals.sortedP95)}`,
  );
  console.log(
    `       answers byte for byte the same: ${search.differing + sorted.differing === 0 ? "met" : "OVER"}`,
  );
}

async function run(): Promise<void> {
  const sqlite = localCatalogueOver(sqliteDb);
  const engine = new PostgresEngine({ address, connections: 1 });
  const engines = {
    sqlite: (question: Question) =>
      Promise.resolve(answerQuestion(sqlite, { question, encoding: "identity" }).body),
    postgres: async (question: Question) =>
      (await answerRemotely(engine, { question, encoding: "identity" })).body,
  };
  const origin = publicUrl;
  const search = await compare(
    "search, one connection",
    searchQueries.map((phrase) => ({
      name: "search",
      args: [phrase, ALL_CATEGORIES, defaultSortLabel],
      origin,
    })),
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
    engines,
  );
  await engine.close();
  if (oneConnectionOnly) {
    oneConnectionGoals(search, sorted);
    return;
  }

  const questions = mixQuestions(searchPhrases(sqliteDb));
  console.log(
    `\nthe mix: ${loadProcesses} load processes x ${connectionsPerProcess} connections, ${phaseSeconds} s a phase, ` +
      `${questions.known.length} pairs asked again and again, ${(freshShare * 100).toFixed(0)}% new questions ` +
      `(${questions.fresh.length} at hand)`,
  );
  const onSqlite = await mixPhase("SQLite", dbFile, firstPort, questions);
  const onPostgres = await mixPhase("PostgreSQL", address, firstPort + 1, questions);
  console.log(
    `\nthe mix below saturation: ${loadProcesses} load processes x ${easyConnectionsPerProcess} connections, the same questions`,
  );
  const easySqlite = await mixPhase("SQLite", dbFile, firstPort + 2, questions, easyConnectionsPerProcess);
  const easyPostgres = await mixPhase(
    "PostgreSQL",
    address,
    firstPort + 3,
    questions,
    easyConnectionsPerProcess,
  );

  const searchRatio = search.postgres.p95 / search.sqlite.p95;
  const sortedRatio = sorted.postgres.p95 / sorted.sqlite.p95;
  const throughput = onPostgres.rps / onSqlite.rps;
  console.log(
    `\ngoals: search p95 on one connection PostgreSQL/SQLite ${searchRatio.toFixed(2)}x (≤ ${goals.searchP95}x): ${verdict(searchRatio <= goals.searchP95)}`,
  );
  console.log(
    `       sorted search p95 PostgreSQL/SQLite ${sortedRatio.toFixed(2)}x (≤ ${goals.sortedP95}x): ${verdict(sortedRatio <= goals.sortedP95)}`,
  );
  console.log(
    `       mix throughput PostgreSQL/SQLite ${throughput.toFixed(2)}x (≥ ${goals.throughput}x): ${verdict(throughput >= goals.throughput)}; ` +
      `PostgreSQL p95 ${msText(onPostgres.p95)} (≤ ${goals.mixP95Ms} ms): ${verdict(onPostgres.p95 <= goals.mixP95Ms)}` +
      ` (SQLite's own ${msText(onSqlite.p95)})`,
  );
  console.log(
    `       below saturation: PostgreSQL p95 ${msText(easyPostgres.p95)} (≤ ${goals.mixP95Ms} ms): ` +
      `${verdict(easyPostgres.p95 <= goals.mixP95Ms)} (SQLite's ${msText(easySqlite.p95)}; ` +
      `${easyPostgres.rps.toFixed(0)} and ${easySqlite.rps.toFixed(0)} req/s)`,
  );
  console.log(
    `       /health p99 during the mix: SQLite ${msText(onSqlite.healthP99)}, PostgreSQL ${msText(onPostgres.healthP99)} ` +
      `(≤ ${goals.healthP99Ms} ms): ${verdict(Math.max(onSqlite.healthP99, onPostgres.healthP99) <= goals.healthP99Ms)}`,
  );
  console.log(
    `       answers byte for byte the same: ${search.differing + sorted.differing === 0 ? "met" : "OVER"}`,
  );
}

try {
  const started = performance.now();
  await migrate(address);
  await copyToPostgres(sqliteDb, address);
  const vacuum = new pg.Client({ connectionString: address });
  await vacuum.connect();
  await vacuum.query("VACUUM (ANALYZE)");
  const { rows } = await vacuum.query<{ server_version: string }>("SHOW server_version");
  await vacuum.end();
  console.log(
    `${offers} offers copied into PostgreSQL ${rows[0]?.server_version} (${databaseName}) in ` +
      `${((performance.now() - started) / 1000).toFixed(0)} s; ${availableParallelism()} cores, load average ` +
      `${loadavg()
        .map((n) => n.toFixed(1))
        .join(" ")} (other work on the machine shares them)`,
  );
  await run();
} finally {
  sqliteDb.close();
  await dropDatabase();
}
