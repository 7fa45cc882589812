/**
 * The catalogue server's memory at 1,000,000 offers on its default serving plan (every core),
 * beside the same server as it was before (one HTTP process per four cores, the file read
 * through a 1 GB memory map with a 32 MB page cache, its connections handed out by the
 * primary, no cap on the threads' young heaps) and on the lean settings for a machine that
 * must hold less (an 8 MB page cache), in one run on one machine: PSS summed over the primary
 * and its HTTP processes (each page divided among the processes sharing it, so a mapped
 * catalogue file is counted once), with its own pages and its file pages apart, after a
 * search load and again after a load of every sort order; and the requests per second of both
 * loads, and the server's CPU time per answer.
 *
 * Goals: at most 1,500 MB PSS at its peak, and no fewer requests per second than before; the
 * lean settings are measured beside them so the price of each is seen in the same run. Other
 * work on the machine shares the cores, so the servers take turns, `rounds` times, and the
 * best round of each is compared; on a crowded machine requests per second say more of the
 * neighbours than of the server, and the CPU time the server spent per answer (summed over
 * its processes and threads, in rounds it kept up in) is the steadier figure.
 *
 * The catalogue runs as `npm start` and a deployment run it: built to JavaScript (here, first)
 * and started with `node`. Run from its TypeScript sources through tsx, every thread would
 * also carry a loader of its own, some 250-400 MB in all that no deployment holds. It listens
 * on SERVER_MEMORY_PORT (default 4337), reading the million-offer catalogue the benches keep
 * in .tmp/bench/ (generated on the first run).
 *
 * SERVER_MEMORY_TRY='{"THREAD_YOUNG_MB":"16"}' adds a fourth server, on the defaults with those
 * settings over them, measured in the same turns, to try a setting before it becomes a default.
 *
 *   npx tsx bench/serverMemory.bench.ts [seconds per load, default 15] [rounds, default 2]
 */

import { type ChildProcess, execSync, spawn } from "node:child_process";
import { openSync, readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { ALL_CATEGORIES, defaultSortLabel, operations, sortOptionTable } from "@vardola/protocol";
import Database from "better-sqlite3";
import {
  benchScratch,
  millionOfferFile,
  openMillionOfferCatalogue,
  stopProcess,
  untilHealthy,
} from "./benchCatalogue";
import { type AutocannonRequest, count5xx, type Load, line, load } from "./loadGenerator";
import { searchPhrases, zipf } from "./searchMix";

const root = join(import.meta.dirname, "..");
const seconds = Number(process.argv[2] ?? 15);
const rounds = Number(process.argv[3] ?? 2);
const port = Number(process.env.SERVER_MEMORY_PORT ?? 4337);
const goalPssMb = 1_500;

/** The server before its memory was cut, as the environment can set it. */
const formerProcesses = Math.max(1, Math.floor(availableParallelism() / 4));
const formerSettings = {
  // one HTTP process per four cores, the other cores shared out among their answer threads
  PROCESSES: String(formerProcesses),
  WORKERS: String(Math.max(1, Math.round((availableParallelism() - formerProcesses) / formerProcesses))),
  SQLITE_CACHE_MB: "32",
  SQLITE_MMAP_MB: "1024",
  ANSWER_CACHE_MB: "64",
  THREAD_YOUNG_MB: "0",
  // connections handed out by the primary, as Node does by default
  NODE_CLUSTER_SCHED_POLICY: "rr",
};
/** The settings for a machine that must hold less: every read through the system's page cache. */
const leanSettings = { SQLITE_MMAP_MB: "0", SQLITE_CACHE_MB: "8" };
/** Settings to try beside the others, from the environment (see the header). */
const triedSettings: Record<string, string> | undefined = process.env.SERVER_MEMORY_TRY
  ? JSON.parse(process.env.SERVER_MEMORY_TRY)
  : undefined;
const settingNames = [
  ...Object.keys(formerSettings),
  ...Object.keys(leanSettings),
  ...Object.keys(triedSettings ?? {}),
];

interface Pss {
  total: number;
  anon: number;
  file: number;
}

/** PSS of a process and every process under it, in MB. */
function pssOf(pid: number): Pss {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(rollup)?.[1] ?? 0) / 1024;
  const own = { total: field("Pss"), anon: field("Pss_Anon"), file: field("Pss_File") };
  return readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((child) => pssOf(Number(child)))
    .reduce(
      (sum, child) => ({
        total: sum.total + child.total,
        anon: sum.anon + child.anon,
        file: sum.file + child.file,
      }),
      own,
    );
}

/** CPU time (user and system) of a process and every process under it, in ms. */
function cpuOf(pid: number): number {
  // the fields after the command's closing parenthesis: utime and stime are the 12th and 13th
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
  const ticks = Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
  return readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .reduce((sum, child) => sum + cpuOf(Number(child)), (ticks * 1000) / 100);
}

const pssText = (pss: Pss) =>
  `PSS ${pss.total.toFixed(0)} MB (own pages ${pss.anon.toFixed(0)}, file ${pss.file.toFixed(0)})`;

const children: ChildProcess[] = [];
process.on("exit", () => {
  for (const child of children) child.kill("SIGKILL");
});

execSync("npm run build -w catalogue", { cwd: root, stdio: ["ignore", "ignore", "inherit"] });

/** `serve` on the million offers, with the given settings over the environment's (none of its own). */
async function startServer(settings: Record<string, string>, log: string): Promise<ChildProcess> {
  const environment = { ...process.env };
  for (const name of settingNames) delete environment[name];
  const child = spawn(
    process.execPath,
    [
      join(root, "catalogue/dist/main.mjs"),
      "serve",
      "--db",
      millionOfferFile,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
    ],
    { cwd: root, env: { ...environment, ...settings }, stdio: ["ignore", openSync(log, "w"), "inherit"] },
  );
  children.push(child);
  return untilHealthy(child, port);
}

openMillionOfferCatalogue().close();
const source = new Database(millionOfferFile, { readonly: true });
const phrases = searchPhrases(source).slice(0, 3000);
source.close();
const labels = sortOptionTable.map((option) => option.label);

/** Searches in the Zipf mix: in the default order, or going through every sort order in turn. */
function searches(seed: number, everyOrder: boolean): AutocannonRequest[] {
  const sample = zipf(phrases, seed);
  let asked = 0;
  return [
    {
      method: "POST",
      path: operations.search.path,
      headers: {
        "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
        "accept-encoding": "gzip, br",
      },
      setupRequest: (request) => {
        asked += 1;
        const siralama = everyOrder ? (labels[asked % labels.length] as string) : defaultSortLabel;
        return {
          ...request,
          body: new URLSearchParams({ cumle: sample(), kategori: ALL_CATEGORIES, siralama }).toString(),
        };
      },
    },
  ];
}

interface Round {
  search: Load;
  sorts: Load;
  afterSearch: Pss;
  afterSorts: Pss;
  /** CPU ms of the server per answer in each load. */
  searchCpu: number;
  sortsCpu: number;
}

async function measure(name: string, settings: Record<string, string>, round: number): Promise<Round> {
  const server = await startServer(settings, join(benchScratch, `server-memory-${name}.log`));
  const url = `http://127.0.0.1:${port}`;
  const pid = server.pid as number;
  const idle = pssOf(pid);
  const cpuAtStart = cpuOf(pid);
  const search = await load({ url, connections: 100, duration: seconds, requests: searches(round, false) })
    .done;
  const afterSearch = pssOf(pid);
  const cpuAfterSearch = cpuOf(pid);
  const sorts = await load({ url, connections: 100, duration: seconds, requests: searches(round, true) })
    .done;
  const afterSorts = pssOf(pid);
  // per answer given (a 503 costs next to nothing)
  const answered = (result: Load) => Math.max(1, result.status.get(200) ?? 0);
  const searchCpu = (cpuAfterSearch - cpuAtStart) / answered(search);
  const sortsCpu = (cpuOf(pid) - cpuAfterSearch) / answered(sorts);
  await stopProcess(server);
  console.log(`${name}, round ${round}: idle ${pssText(idle)}`);
  line("  search, default order", search);
  console.log(`  then ${pssText(afterSearch)}; ${searchCpu.toFixed(2)} CPU ms per answer`);
  line("  search, every sort order", sorts);
  console.log(`  then ${pssText(afterSorts)}; ${sortsCpu.toFixed(2)} CPU ms per answer`);
  return { search, sorts, afterSearch, afterSorts, searchCpu, sortsCpu };
}

console.log(
  `${availableParallelism()} cores, load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} at the start (other work on the machine shares them)`,
);
const former: Round[] = [];
const current: Round[] = [];
const lean: Round[] = [];
const tried: Round[] = [];
for (let round = 1; round <= rounds; round += 1) {
  former.push(await measure("former memory settings", formerSettings, round));
  current.push(await measure("current settings", {}, round));
  lean.push(await measure("lean memory settings", leanSettings, round));
  if (triedSettings) tried.push(await measure("tried settings", triedSettings, round));
}

const best = (runs: Round[], phase: "search" | "sorts") => Math.max(...runs.map((run) => run[phase].rps));
const peak = (runs: Round[]) =>
  Math.max(...runs.flatMap((run) => [run.afterSearch.total, run.afterSorts.total]));
const verdict = (met: boolean) => (met ? "met" : "MISSED");
console.log(
  `peak PSS: ${peak(current).toFixed(0)} MB now, ${peak(former).toFixed(0)} MB before, ` +
    `${peak(lean).toFixed(0)} MB on the lean settings ` +
    `(goal at most ${goalPssMb} MB: ${verdict(peak(current) <= goalPssMb)}, lean ${verdict(peak(lean) <= goalPssMb)})`,
);
/**
 * The least CPU per answer of the rounds the server kept up in: a question past its time is
 * given up with 503 and its thread started again, which costs far more than the question,
 * so an overwhelmed round says nothing of the cost of an answer.
 */
function leastCpu(runs: Round[], phase: "search" | "sorts"): number {
  const keptUp = runs.filter((run) => count5xx(run[phase]) <= run[phase].count / 100);
  return Math.min(
    ...(keptUp.length > 0 ? keptUp : runs).map((run) => (phase === "search" ? run.searchCpu : run.sortsCpu)),
  );
}
for (const phase of ["search", "sorts"] as const) {
  const ratio = best(current, phase) / best(former, phase);
  const cpuRatio = leastCpu(current, phase) / leastCpu(former, phase);
  console.log(
    `${phase}: best ${best(current, phase).toFixed(0)} req/s now, ${best(former, phase).toFixed(0)} before ` +
      `(${ratio.toFixed(2)}x); least CPU per answer ${leastCpu(current, phase).toFixed(2)} ms now, ` +
      `${leastCpu(former, phase).toFixed(2)} before (${cpuRatio.toFixed(2)}x; goal no worse, within 10%: ` +
      `${verdict(ratio >= 0.9 || cpuRatio <= 1.1)})`,
  );
  for (const [name, runs] of [
    ["lean settings", lean],
    ["tried settings", tried],
  ] as const) {
    if (runs.length === 0) continue;
    console.log(
      `  ${name}: best ${best(runs, phase).toFixed(0)} req/s (${(best(runs, phase) / best(former, phase)).toFixed(2)}x ` +
        `before), least CPU per answer ${leastCpu(runs, phase).toFixed(2)} ms ` +
        `(${(leastCpu(runs, phase) / leastCpu(former, phase)).toFixed(2)}x before)`,
    );
  }
}
if (triedSettings) {
  console.log(
    `tried settings ${JSON.stringify(triedSettings)}: peak PSS ${peak(tried).toFixed(0)} MB ` +
      `(goal at most ${goalPssMb} MB: ${verdict(peak(tried) <= goalPssMb)})`,
  );
}
