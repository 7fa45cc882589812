/**
 * Start-up of the catalogue server: the time from starting `serve` to its first /health
 * answer and to its first answer from the answer threads (the markets list), for the server
 * built to JavaScript (`node catalogue/dist/main.mjs`, what `npm start` runs) beside the
 * baseline measured in the same run: the TypeScript sources run through tsx, as `npm start`
 * ran them before there was a build. Both serve the same catalogue file, one process and the
 * same number of threads, taking turns, so the machine's load falls on both alike.
 *
 * Run: npx tsx bench/serveStartup.bench.ts [rounds]
 */
import { execSync, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { benchScratch } from "./benchCatalogue";

const root = join(import.meta.dirname, "..");
const rounds = Number(process.argv[2] ?? 7);
const built = join(root, "catalogue/dist/main.mjs");
const sources = join(root, "catalogue/src/main.ts");
const tsx = createRequire(import.meta.url).resolve("tsx/cli");
const dbFile = join(benchScratch, "serve-startup.db");

if (!existsSync(built)) execSync("npm run build -w catalogue", { cwd: root, stdio: "inherit" });
mkdirSync(benchScratch, { recursive: true });
if (!existsSync(dbFile)) {
  execSync(`node ${built} generate --offers 2000 --db ${dbFile}`, { cwd: root, stdio: "ignore" });
}

async function answers(url: string, init?: RequestInit): Promise<boolean> {
  try {
    return (await fetch(url, { ...init, signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

interface StartUp {
  health: number;
  firstAnswer: number;
}

/** Starts one server, times its first answers, and stops it. */
async function startOnce(args: string[]): Promise<StartUp> {
  const started = performance.now();
  // a free port of the server's own choosing, which it prints once it listens
  const child = spawn(
    process.execPath,
    [...args, "serve", "--host", "127.0.0.1", "--port", "0", "--db", dbFile],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "ignore"],
      env: { ...process.env, PROCESSES: "1", WORKERS: "4" },
    },
  );
  try {
    const base = await new Promise<string>((resolve, reject) => {
      let printed = "";
      child.stdout.on("data", (chunk: Buffer) => {
        printed += chunk.toString();
        const port = /Vardola: http:\/\/localhost:(\d+)/.exec(printed)?.[1];
        if (port) resolve(`http://127.0.0.1:${port}`);
      });
      child.once("exit", () => reject(new Error(`no start: ${args.join(" ")}`)));
    });
    while (!(await answers(`${base}/health`))) await new Promise((resolve) => setTimeout(resolve, 5));
    const health = performance.now() - started;
    if (!(await answers(`${base}/mobil/marketler.php`, { method: "POST" }))) throw new Error("no markets");
    return { health, firstAnswer: performance.now() - started };
  } finally {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

const ways = { built: [built], tsx: [tsx, sources] } as const;
const times: Record<keyof typeof ways, StartUp[]> = { built: [], tsx: [] };
// one start of each first, unmeasured: the files come into the page cache for both
for (const args of Object.values(ways)) await startOnce([...args]);
for (let round = 0; round < rounds; round += 1) {
  for (const [name, args] of Object.entries(ways) as [keyof typeof ways, readonly string[]][]) {
    times[name].push(await startOnce([...args]));
  }
}

const line = (name: keyof typeof ways) => {
  const health = median(times[name].map((time) => time.health));
  const first = median(times[name].map((time) => time.firstAnswer));
  return {
    health,
    first,
    text: `${name.padEnd(6)} /health ${health.toFixed(0)} ms, first answer ${first.toFixed(0)} ms`,
  };
};
const builtLine = line("built");
const tsxLine = line("tsx");
console.log(`serve start-up, median of ${rounds} starts each (1 process, 4 answer threads):`);
console.log(`  ${builtLine.text}`);
console.log(`  ${tsxLine.text}  (baseline: the sources through tsx)`);
console.log(
  `  built / tsx: /health ${(builtLine.health / tsxLine.health).toFixed(2)}, first answer ${(builtLine.first / tsxLine.first).toFixed(2)}`,
);
