/**
 * Cold start of the home screen under a phone's conditions: the built app served by the
 * catalogue process with the demo catalogue, opened in a fresh Chromium profile with
 * Lighthouse's mobile throttling applied through the DevTools protocol (CPU 4x slower,
 * 150 ms round trip, 1.6 Mbps down, 750 kbps up). Measured per start: the first contentful
 * paint, the time until the first home panel with its cards has been painted, the largest
 * contentful paint and the total blocking time (the part beyond 50 ms of every long task
 * between the first contentful paint and the end of the start). Budget: LCP at most 1.5 s,
 * TBT at most 100 ms.
 *
 * Baseline, measured in the same run under the same throttling: a bare page holding only the
 * carousel's first picture, the floor any start that paints that picture pays.
 *
 * Run: npx tsx bench/homeStart.bench.ts [rounds] [--dist DIR]   (DIR: another build to serve)
 */
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { carouselPaths } from "@vardola/protocol";
import { type Browser, chromium } from "playwright-core";
import { buildApp } from "../catalogue/src/app";
import { defaultDemoOffers, defaultDemoSeed, generateDemo } from "../catalogue/src/data/demo/generateDemo";

const root = join(import.meta.dirname, "..");
const args = process.argv.slice(2);
const distAt = args.indexOf("--dist");
const dist = distAt >= 0 && args[distAt + 1] ? resolve(args[distAt + 1] as string) : join(root, "app/dist");
const rounds = Number(args.find((arg, index) => /^\d+$/.test(arg) && args[index - 1] !== "--dist") ?? 5);
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const throttling = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};
const budget = { lcpMs: 1500, tbtMs: 100 };
/** How long a start is watched after its first panel was painted, for late paints and tasks. */
const settleMs = 2500;

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

// The demo catalogue as `serve --demo` makes it: generated once, then reused.
const scratch = join(root, ".tmp");
mkdirSync(scratch, { recursive: true });
const dbFile = join(scratch, "bench-home.db");
if (!existsSync(dbFile)) generateDemo({ offers: defaultDemoOffers, seed: defaultDemoSeed, dbFile });

// Chromium leaves profile folders in TMPDIR: keep them inside the project and remove them after.
const tmp = mkdtempSync(join(scratch, "bench-home-"));
process.env.TMPDIR = tmp;

const server = await buildApp({ staticDir: dist, dbFile });
server.get("/bench/baseline", async (_request, reply) =>
  reply
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
        `<body style="margin:0"><img src="${carouselPaths[0]}" style="display:block;width:calc(100% - 4px);margin:104px 2px 0;aspect-ratio:16/9;object-fit:cover" alt=""></body></html>`,
    ),
);
const origin = await server.listen({ host: "127.0.0.1", port: 0 });

/**
 * Installed before any of the page's scripts (kept as text: the bench's own compiler would
 * add helpers the page lacks). Skips the introduction, as for a returning shopper, and
 * records the paints, the long tasks and the moment the first panel's cards were painted.
 */
const watchStart = `(() => {
  try { localStorage.setItem("vardola.startscreen", '"ok"'); } catch {}
  const seen = { fcp: 0, lcp: 0, lcpElement: "", firstPanel: 0, longTasks: [] };
  window.__homeStart = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime;
      const element = entry.element;
      seen.lcpElement = element ? element.tagName.toLowerCase() + "." + String(element.className).split(" ")[0] : "";
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") seen.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  const panels = new MutationObserver(() => {
    if (seen.firstPanel || !document.querySelector(".home-panel .product-card")) return;
    panels.disconnect();
    // The frame that shows the panel, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => { seen.firstPanel = performance.now(); }, 0));
  });
  panels.observe(document, { childList: true, subtree: true });
})()`;

interface Start {
  fcp: number;
  lcp: number;
  lcpElement: string;
  firstPanel: number;
  tbt: number;
  bytes: number;
}

async function throttledPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: throttling.downloadBytesPerSecond,
    uploadThroughput: throttling.uploadBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling.cpuSlowdown });
  let bytes = 0;
  cdp.on("Network.loadingFinished", (event) => {
    bytes += event.encodedDataLength;
  });
  return { context, page, bytes: () => bytes };
}

/** One cold start of the app in a fresh profile. */
async function startOnce(browser: Browser): Promise<Start> {
  const { context, page, bytes } = await throttledPage(browser);
  try {
    await page.addInitScript({ content: watchStart });
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForFunction("window.__homeStart && window.__homeStart.firstPanel > 0", undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(settleMs);
    const seen = (await page.evaluate("window.__homeStart")) as Omit<Start, "tbt" | "bytes"> & {
      longTasks: [number, number][];
    };
    const end = seen.firstPanel + settleMs;
    const tbt = seen.longTasks
      .filter(([start]) => start >= seen.fcp && start < end)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { ...seen, tbt, bytes: bytes() };
  } finally {
    await context.close();
  }
}

/** The floor: the bare page with the carousel's first picture, its LCP. */
async function baselineOnce(browser: Browser): Promise<number> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${origin}/bench/baseline`, { waitUntil: "load" });
    await page.waitForTimeout(300);
    return (await page.evaluate(
      `new Promise((resolve) => new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime)).observe({ type: "largest-contentful-paint", buffered: true }))`,
    )) as number;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
});
try {
  await startOnce(browser); // warms the server's caches, not the browser's: every start has a fresh profile
  const starts: Start[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < rounds; round++) {
    starts.push(await startOnce(browser));
    baselines.push(await baselineOnce(browser));
  }
  const lcp = median(starts.map((s) => s.lcp));
  const tbt = median(starts.map((s) => s.tbt));
  const floor = median(baselines);
  console.log(
    `throttling: CPU ${throttling.cpuSlowdown}x, ${throttling.latencyMs} ms RTT, 1.6 Mbps down; ${rounds} cold starts, medians`,
  );
  console.log(`first contentful paint: ${ms(median(starts.map((s) => s.fcp)))}`);
  console.log(`first home panel painted: ${ms(median(starts.map((s) => s.firstPanel)))}`);
  console.log(
    `largest contentful paint: ${ms(lcp)} (element ${starts.at(-1)?.lcpElement || "?"}) — budget ${ms(budget.lcpMs)}: ${lcp <= budget.lcpMs ? "within" : "OVER"}`,
  );
  console.log(
    `total blocking time: ${ms(tbt)} — budget ${ms(budget.tbtMs)}: ${tbt <= budget.tbtMs ? "within" : "OVER"}`,
  );
  console.log(`transferred until settled: ${(median(starts.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`);
  console.log(
    `baseline (bare page with the first carousel picture): LCP ${ms(floor)}; app over baseline: ${(lcp / floor).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
}
