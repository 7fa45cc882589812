/**
 * A first visit on a phone line: the built app served by the catalogue process with the demo
 * catalogue, opened in fresh Chromium profiles under Lighthouse's mobile throttling, applied
 * through the DevTools protocol (CPU 4x slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up).
 * The page's service worker gets the same line. Medians of cold starts, each in a new profile:
 *
 * - a new shopper (no start flag): the introduction's largest contentful paint;
 * - a returning shopper with an empty cache (the start flag set): the home screen's first
 *   contentful paint, the first panel painted with its cards, LCP and total blocking time (the part
 *   beyond 50 ms of every long task from the first paint until the start has settled), and the
 *   bytes that went over the line in the first 6 s (every request of the page, its workers and
 *   its service worker; each request's bytes shared out over its time on the line);
 * - a warm return: the same profile opened again once its service worker holds the app.
 *
 * Budgets: new shopper LCP 1.2 s; home LCP 1.0 s and 1.6x its baseline; 450 KiB in the first 6 s;
 * warm return 0.8 s; TBT 100 ms. Baselines, measured in the same run under the same throttling:
 * bare pages holding only the carousel's first picture, and only the introduction's first picture,
 * the floor any start that paints that picture pays.
 *
 * Run: npx tsx bench/firstVisit.bench.ts [rounds] [--dist DIR]   (DIR: another build to serve)
 */
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { carouselPaths } from "@vardola/protocol";
import type { FastifyReply } from "fastify";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Request } from "playwright-core";
import { buildApp } from "../catalogue/src/app";
import { defaultDemoOffers, defaultDemoSeed, generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { CatalogueLayoutError } from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";

const root = join(import.meta.dirname, "..");
const args = process.argv.slice(2);
const distAt = args.indexOf("--dist");
const dist = distAt >= 0 && args[distAt + 1] ? resolve(args[distAt + 1] as string) : join(root, "app/dist");
const rounds = Number(args.find((arg, index) => /^\d+$/.test(arg) && args[index - 1] !== "--dist") ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const throttling = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};
const lineConditions = {
  offline: false,
  latency: throttling.latencyMs,
  downloadThroughput: throttling.downloadBytesPerSecond,
  uploadThroughput: throttling.uploadBytesPerSecond,
};
const budget = {
  introLcpMs: 1200,
  homeLcpMs: 1000,
  homeOverBaseline: 1.6,
  kib6s: 450,
  warmMs: 800,
  tbtMs: 100,
};
/** How long a start is watched after its first panel was painted, for late paints and tasks. */
const settleMs = 2500;
const windowMs = 6000;
const introPicture = "/assets/intro/intro1.png";

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

// The demo catalogue as `serve --demo` makes it: generated once, then reused.
const scratch = join(root, ".tmp");
mkdirSync(scratch, { recursive: true });
const dbFile = join(scratch, "bench-home.db");
if (!existsSync(dbFile))
  generateDemo({ offers: defaultDemoOffers, seed: defaultDemoSeed, now: fixedDemoNow, dbFile });

// A demo catalogue from an older version is only derived data: make it again.
// Links in answers name the origin the pages are loaded from, as `serve` does with its own.
let listening = "";
const appOptions = { staticDir: dist, dbFile, publicUrl: () => listening };
const server = await buildApp(appOptions).catch((error: unknown) => {
  if (!(error instanceof CatalogueLayoutError)) throw error;
  generateDemo({ offers: defaultDemoOffers, seed: defaultDemoSeed, now: fixedDemoNow, dbFile });
  return buildApp(appOptions);
});
/**
 * A bare page holding one picture, served under the app's own Content-Security-Policy. Its style
 * sits in a style element, as the app's does, and is let in by its hash as the app's is: style
 * attributes are refused by the policy, and the picture would then be laid out at its natural
 * size, larger than the screen, for which Chromium names no largest paint.
 */
function barePage(src: string, pictureStyle: string) {
  const style = `body{margin:0}img{${pictureStyle}}`;
  return {
    html:
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<style>${style}</style></head><body><img src="${src}" alt=""></body></html>`,
    styleSource: `'sha256-${createHash("sha256").update(style, "utf8").digest("base64")}'`,
  };
}
function sendBarePage(reply: FastifyReply, page: ReturnType<typeof barePage>) {
  // the policy the server gave the page, with this page's style let in beside the app's
  const policy = reply.raw.getHeader("content-security-policy");
  if (typeof policy !== "string" || !/style-src /.test(policy)) {
    throw new Error("the server sent the bare page no style policy to measure it under");
  }
  reply.raw.setHeader(
    "content-security-policy",
    policy.replace(/style-src /, `style-src ${page.styleSource} `),
  );
  return reply.type("text/html; charset=utf-8").send(page.html);
}
const carouselPage = barePage(
  carouselPaths[0],
  "display:block;width:calc(100% - 4px);margin:104px 2px 0;aspect-ratio:16/9;object-fit:cover",
);
const introPage = barePage(introPicture, "display:block;width:80vw;margin:200px auto 0");
server.get("/bench/baseline", async (_request, reply) => sendBarePage(reply, carouselPage));
server.get("/bench/baseline-intro", async (_request, reply) => sendBarePage(reply, introPage));
const origin = await server.listen({ host: "127.0.0.1", port: 0 });
listening = origin;

/**
 * Installed before any of the page's scripts (kept as text: the bench's own compiler would add
 * helpers the page lacks). Records the paints, the long tasks and the moment the first panel's
 * cards were painted; `returning` sets the start flag, as for a shopper who has seen the intro.
 */
const watchStart = (returning: boolean) => `(() => {
  if (${returning}) { try { localStorage.setItem("vardola.startscreen", '"ok"'); } catch {} }
  const seen = { fcp: 0, lcp: 0, lcpElement: "", firstPanel: 0, longTasks: [] };
  window.__firstVisit = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime;
      const element = entry.element;
      seen.lcpElement = element ? element.tagName.toLowerCase() + "." + String(element.className).split(" ")[0] : "(removed)";
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") seen.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  const panels = new MutationObserver(() => {
    if (seen.firstPanel || !document.querySelector("#root .home-panel .product-card")) return;
    panels.disconnect();
    // The frame that shows the panel, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => { seen.firstPanel = performance.now(); }, 0));
  });
  panels.observe(document, { childList: true, subtree: true });
})()`;

interface Seen {
  fcp: number;
  lcp: number;
  lcpElement: string;
  firstPanel: number;
  longTasks: [number, number][];
}

interface Traffic {
  /** Bytes over the line within the first 6 s, every request. */
  all: number;
  /** The same without the local store's engine and file (the SQLite worker's requests). */
  withoutStore: number;
  /** Bytes by kind of file within the first 6 s. */
  byKind: Map<string, number>;
}

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  if (/sqlite|vardola\.db/.test(path)) return "store (SQLite)";
  if (path.startsWith("/mobil/")) return "catalogue answers";
  if (path.startsWith("/resimler/karosel/")) return "carousel";
  if (path.startsWith("/resimler/") || path.startsWith("/assets/")) return "pictures";
  if (/\.woff2$/.test(path)) return "fonts";
  if (/\.(js|css)$/.test(path)) return "code";
  return "pages";
}

/** Watches every request of a context; `traffic()` shares each one's bytes out over its time. */
function watchTraffic(context: BrowserContext) {
  const finished: { url: string; start: number; end: number; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  const onFinished = (request: Request) => {
    pending.push(
      request.sizes().then(
        (sizes) => {
          const timing = request.timing();
          const end = timing.startTime + Math.max(timing.responseEnd, 0);
          finished.push({
            url: request.url(),
            start: timing.startTime,
            end,
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          });
        },
        () => {},
      ),
    );
  };
  context.on("requestfinished", onFinished);
  return async (navigationStart: number): Promise<Traffic> => {
    await Promise.all(pending);
    const limit = navigationStart + windowMs;
    const byKind = new Map<string, number>();
    let all = 0;
    for (const { url, start, end, bytes } of finished) {
      if (start >= limit) continue;
      const share = end <= limit || end <= start ? 1 : (limit - start) / (end - start);
      const counted = bytes * share;
      all += counted;
      byKind.set(kindOf(url), (byKind.get(kindOf(url)) ?? 0) + counted);
    }
    return { all, withoutStore: all - (byKind.get("store (SQLite)") ?? 0), byKind };
  };
}

async function throttle(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", lineConditions);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling.cpuSlowdown });
  await throttleServiceWorkers(cdp);
  return page;
}

/**
 * The page's service worker is a target of its own, which the page's network conditions do not
 * reach: without this its copy of the app's files would run at loopback speed. Each one is held
 * at its start until it has the same line (attached the old, unflattened way, which a second
 * client of the page may use). Its CPU is left as it is: only its bytes are counted.
 */
async function throttleServiceWorkers(cdp: CDPSession) {
  let nextId = 1;
  cdp.on("Target.attachedToTarget", (event) => {
    const send = (method: string, params: object) =>
      cdp.send("Target.sendMessageToTarget", {
        sessionId: event.sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    void (async () => {
      if (event.targetInfo.type === "service_worker") {
        await send("Network.enable", {});
        await send("Network.emulateNetworkConditions", lineConditions);
      }
      await send("Runtime.runIfWaitingForDebugger", {});
    })().catch(() => {});
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

function newContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
  });
}

/** The page's largest paint; NaN when it names none within ten seconds, so a run never hangs. */
async function lcpOf(page: import("playwright-core").Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        setTimeout(() => resolve(Number.NaN), 10_000);
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN)).observe(
          {
            type: "largest-contentful-paint",
            buffered: true,
          },
        );
      }),
  );
}

interface HomeStart extends Omit<Seen, "longTasks"> {
  tbt: number;
  traffic: Traffic;
  warmLcp: number;
}

/** A returning shopper's cold start, then (same profile) a warm return. */
async function homeOnce(browser: Browser): Promise<HomeStart> {
  const context = await newContext(browser);
  try {
    const traffic = watchTraffic(context);
    await context.addInitScript({ content: watchStart(true) });
    const page = await throttle(context);
    const navigationStart = Date.now();
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForFunction(
      // a function, not a text: the page's policy refuses to evaluate texts as script
      () =>
        ((window as unknown as { __firstVisit?: { firstPanel: number } }).__firstVisit?.firstPanel ?? 0) > 0,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    await page.waitForTimeout(Math.max(settleMs, navigationStart + windowMs - Date.now()));
    const seen = (await page.evaluate(
      () => (window as unknown as { __firstVisit: Seen }).__firstVisit,
    )) as Seen;
    const end = seen.firstPanel + settleMs;
    const tbt = seen.longTasks
      .filter(([start]) => start >= seen.fcp && start < end)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const counted = await traffic(navigationStart);
    // The warm return: once the service worker (if the build has one) holds the app.
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 60_000,
        polling: 250,
      })
      .catch(() => {});
    await page.goto(`${origin}/`, { waitUntil: "load" });
    await page.waitForTimeout(1000);
    const warmLcp = await lcpOf(page);
    return { ...seen, tbt, traffic: counted, warmLcp };
  } finally {
    await context.close();
  }
}

interface IntroStart {
  lcp: number;
  lcpElement: string;
  tbt: number;
  traffic: Traffic;
}

/** A new shopper's cold start: the introduction. */
async function introOnce(browser: Browser): Promise<IntroStart> {
  const context = await newContext(browser);
  try {
    const traffic = watchTraffic(context);
    await context.addInitScript({ content: watchStart(false) });
    const page = await throttle(context);
    const navigationStart = Date.now();
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.waitForSelector("#root .intro", { timeout: 60_000 });
    await page.waitForTimeout(Math.max(settleMs, navigationStart + windowMs - Date.now()));
    const seen = (await page.evaluate(
      () => (window as unknown as { __firstVisit: Seen }).__firstVisit,
    )) as Seen;
    const tbt = seen.longTasks
      .filter(([start]) => start >= seen.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { lcp: seen.lcp, lcpElement: seen.lcpElement, tbt, traffic: await traffic(navigationStart) };
  } finally {
    await context.close();
  }
}

/** The floor: a bare page with one picture, its LCP. */
async function baselineOnce(browser: Browser, path: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await throttle(context);
    await page.goto(`${origin}${path}`, { waitUntil: "load" });
    await page.waitForTimeout(300);
    return await lcpOf(page);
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
const kib = (value: number) => `${Math.round(value / 1024)} KiB`;
const verdict = (within: boolean) => (within ? "within" : "OVER");

function byKind(traffics: readonly Traffic[]): string {
  const kinds = new Set(traffics.flatMap((t) => [...t.byKind.keys()]));
  return [...kinds]
    .map((kind) => [kind, median(traffics.map((t) => t.byKind.get(kind) ?? 0))] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
    .join(", ");
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-quic"],
});
try {
  await homeOnce(browser); // warms the server's caches, not the browser's: every start has a fresh profile
  const homes: HomeStart[] = [];
  const intros: IntroStart[] = [];
  const floors: number[] = [];
  const introFloors: number[] = [];
  for (let round = 0; round < rounds; round++) {
    intros.push(await introOnce(browser));
    introFloors.push(await baselineOnce(browser, "/bench/baseline-intro"));
    homes.push(await homeOnce(browser));
    floors.push(await baselineOnce(browser, "/bench/baseline"));
  }
  const introLcp = median(intros.map((s) => s.lcp));
  const lcp = median(homes.map((s) => s.lcp));
  const tbt = median(homes.map((s) => s.tbt));
  const floor = median(floors);
  const introFloor = median(introFloors);
  const warm = median(homes.map((s) => s.warmLcp));
  const homeBytes = median(homes.map((s) => s.traffic.all));
  const introBytes = median(intros.map((s) => s.traffic.all));
  console.log(`build: ${dist}`);
  console.log(
    `throttling: CPU ${throttling.cpuSlowdown}x, ${throttling.latencyMs} ms RTT, 1.6 Mbps down; ${rounds} cold starts each, medians`,
  );
  console.log("new shopper (introduction):");
  console.log(
    `  LCP ${ms(introLcp)} (${intros.at(-1)?.lcpElement || "?"}) — budget ${ms(budget.introLcpMs)}: ${verdict(introLcp <= budget.introLcpMs)}; baseline (bare page with the first slide's picture) ${ms(introFloor)}, ${(introLcp / introFloor).toFixed(2)}x`,
  );
  console.log(`  total blocking time ${ms(median(intros.map((s) => s.tbt)))}`);
  console.log(
    `  first 6 s: ${kib(introBytes)} — budget ${budget.kib6s} KiB: ${verdict(introBytes <= budget.kib6s * 1024)} (${byKind(intros.map((s) => s.traffic))})`,
  );
  console.log("returning shopper, empty cache (home screen):");
  console.log(`  first contentful paint ${ms(median(homes.map((s) => s.fcp)))}`);
  console.log(`  first home panel painted ${ms(median(homes.map((s) => s.firstPanel)))}`);
  console.log(
    `  LCP ${ms(lcp)} (${homes.at(-1)?.lcpElement || "?"}) — budget ${ms(budget.homeLcpMs)}: ${verdict(lcp <= budget.homeLcpMs)}`,
  );
  console.log(
    `  baseline (bare page with the first carousel picture) ${ms(floor)}; app over baseline ${(lcp / floor).toFixed(2)}x — budget ${budget.homeOverBaseline}x: ${verdict(lcp / floor <= budget.homeOverBaseline)}`,
  );
  console.log(
    `  total blocking time ${ms(tbt)} — budget ${ms(budget.tbtMs)}: ${verdict(tbt <= budget.tbtMs)}`,
  );
  console.log(
    `  first 6 s: ${kib(homeBytes)} — budget ${budget.kib6s} KiB: ${verdict(homeBytes <= budget.kib6s * 1024)}; without the store's engine ${kib(median(homes.map((s) => s.traffic.withoutStore)))}`,
  );
  console.log(`    by kind: ${byKind(homes.map((s) => s.traffic))}`);
  console.log(
    `warm return (same profile, service worker in place): LCP ${ms(warm)} — budget ${ms(budget.warmMs)}: ${verdict(warm <= budget.warmMs)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
