/**
 * Opening the local store in Chromium: the time from the start of the SQLite worker to the opened
 * database (provisioned first on a fresh profile) and to the answer of the first query, for the
 * built app served by the catalogue process. Cold: a fresh browser profile (the asset is copied
 * in); warm: a later start on the same profile. Also reads the user-timing marks the app's SQLite
 * layer records when the app itself opens the store as it starts. Baseline, measured in the same
 * run: a fresh worker that only compiles sqlite3.wasm, the floor of any opening.
 *
 * Run: npx tsx bench/storeOpen.bench.ts [rounds] [--dist DIR]   (DIR: another build to serve)
 */
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { storeTiming } from "../app/src/platform/sqlite/timing";
import { buildApp } from "../catalogue/src/app";

const root = join(import.meta.dirname, "..");
const args = process.argv.slice(2);
const distAt = args.indexOf("--dist");
const dist = distAt >= 0 && args[distAt + 1] ? resolve(args[distAt + 1] as string) : join(root, "app/dist");
const rounds = Number(args.find((arg, index) => /^\d+$/.test(arg) && args[index - 1] !== "--dist") ?? 5);
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

const staticFiles = readdirSync(join(dist, "static"));
const workerFile = staticFiles.find((name) => /^sqliteWorker.*\.js$/.test(name));
const wasmFile = staticFiles.find((name) => /^sqlite3.*\.wasm$/.test(name));
if (!workerFile || !wasmFile) throw new Error("the build holds no SQLite worker or sqlite3.wasm");

// Chromium leaves profile folders in TMPDIR: keep them inside the project and remove them after.
const scratch = join(root, ".tmp");
mkdirSync(scratch, { recursive: true });
const tmp = mkdtempSync(join(scratch, "bench-store-"));

const server = await buildApp({ staticDir: dist });
const origin = await server.listen({ host: "127.0.0.1", port: 0 });

interface Opening {
  opened: number;
  firstQuery: number;
}

/**
 * Runs in the page (kept as text: the bench's own compiler would add helpers the page lacks).
 * Speaks the worker's request protocol directly and times each step from the worker's start.
 */
const openInPage = `async (workerUrl) => {
  const start = performance.now();
  const worker = new Worker(workerUrl, { type: "module" });
  const answers = new Map();
  worker.onmessage = (event) => answers.get(event.data.id)?.(event.data);
  let nextId = 0;
  async function ask(request) {
    const id = ++nextId;
    const answer = await new Promise((resolve) => {
      answers.set(id, resolve);
      worker.postMessage({ ...request, id });
    });
    if (!answer.ok) throw new Error(JSON.stringify(answer.error));
    return answer.value;
  }
  if (!(await ask({ kind: "exists" }))) {
    await ask({ kind: "provision", assetUrl: new URL("/assets/vardola.db", location.href).href });
  }
  await ask({ kind: "open" });
  const opened = performance.now() - start;
  await ask({ kind: "run", statement: { sql: "SELECT * FROM sepetim WHERE status='ref'" } });
  const firstQuery = performance.now() - start;
  worker.terminate();
  return { opened, firstQuery };
}`;

/**
 * One start of the store in a new page: the built worker, asked exactly what the app's SQLite layer
 * asks it (is the file there, provision it when not, open it, one query), from a same-origin page
 * that runs no app code, so nothing else holds the database.
 */
async function openOnce(context: BrowserContext): Promise<Opening> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/health`);
    return (await page.evaluate(`(${openInPage})(${JSON.stringify(`/static/${workerFile}`)})`)) as Opening;
  } finally {
    await page.close();
  }
}

/** The app's own marks after a visit, when the app opened the store as it started. */
async function appOpening(context: BrowserContext): Promise<number | undefined> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`);
    await page.waitForTimeout(2000);
    return await page.evaluate((marks) => {
      const [start, opened] = [marks.workerStart, marks.opened].map(
        (name) => performance.getEntriesByName(name).at(-1)?.startTime,
      );
      return start === undefined || opened === undefined ? undefined : opened - start;
    }, storeTiming);
  } finally {
    await page.close();
  }
}

/** The floor: worker start to sqlite3.wasm compiled, in a fresh worker. */
async function compileOnce(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/health`);
    return await page.evaluate(async (wasmUrl) => {
      const source = `const m = await WebAssembly.compileStreaming(fetch(${JSON.stringify(wasmUrl)})); postMessage(0);`;
      const url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
      const start = performance.now();
      const worker = new Worker(url, { type: "module" });
      await new Promise((resolve) => {
        worker.onmessage = resolve;
      });
      const elapsed = performance.now() - start;
      worker.terminate();
      return elapsed;
    }, `${origin}/static/${wasmFile}`);
  } finally {
    await page.close();
  }
}

let profileCount = 0;
async function freshProfile(): Promise<BrowserContext> {
  profileCount += 1;
  return chromium.launchPersistentContext(join(tmp, `profile-${profileCount}`), {
    executablePath: chromiumPath,
    headless: true,
    env: { ...process.env, TMPDIR: tmp },
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
const summary = (values: number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

try {
  const cold: Opening[] = [];
  const warm: Opening[] = [];
  const floor: number[] = [];
  const app: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const context = await freshProfile();
    try {
      cold.push(await openOnce(context));
      // The closed page's worker lets go of the database files a moment later.
      await new Promise((resolve) => setTimeout(resolve, 200));
      warm.push(await openOnce(context));
      floor.push(await compileOnce(context));
      // The first visit may show the introduction only; the second is a usual start of the app.
      await appOpening(context);
      const inApp = await appOpening(context);
      if (inApp !== undefined) app.push(inApp);
    } finally {
      await context.close();
    }
  }
  console.log(`build: ${dist}`);
  console.log(`Chromium, ${rounds} rounds; times from the start of the SQLite worker`);
  console.log(`cold start (asset copied in): opened ${summary(cold.map((o) => o.opened))}`);
  console.log(`cold start: first query answered ${summary(cold.map((o) => o.firstQuery))}`);
  console.log(`warm start (existing file): opened ${summary(warm.map((o) => o.opened))}`);
  console.log(`warm start: first query answered ${summary(warm.map((o) => o.firstQuery))} (budget 150 ms)`);
  console.log(
    app.length > 0
      ? `the app's own start (second visit): opened ${summary(app)}`
      : "the app's own start (second visit): the app did not open the store",
  );
  const floorMedian = median(floor);
  console.log(`baseline, sqlite3.wasm compiled in a fresh worker: ${summary(floor)}`);
  console.log(
    `store open + first query over baseline: warm ${(median(warm.map((o) => o.firstQuery)) / floorMedian).toFixed(2)}x, cold ${(median(cold.map((o) => o.firstQuery)) / floorMedian).toFixed(2)}x`,
  );
} finally {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
}
