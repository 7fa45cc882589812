/**
 * The market plan, in Chromium at 4x CPU throttling of the page:
 *
 * 1. The planner alone: every one-, two- and three-market plan of 100 products over 30 markets
 *    (budget 50 ms median), beside the same for one product over 30 markets, in the same page.
 * 2. The plan page: from the tap on the "Alışveriş Planı" card of "Fiyatlar" until the page is
 *    drawn (the frame after its verdict shows; budget 100 ms), with the browser offline, for a
 *    basket of 100 products at 30 markets, beside a basket of one product; then until its plans,
 *    drawn a frame later below the fold, are drawn too (no budget: it shows what was put off).
 *
 * Run: npx tsx bench/marketPlan.bench.ts [rounds]
 */
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { buildSync } from "esbuild";
import { type BrowserContext, chromium } from "playwright-core";
import { buildApp } from "../catalogue/src/app";
import { basketDatabase, logoFiles, median, summary, throttle } from "./phoneBasketPage";

const root = join(import.meta.dirname, "..");
const dist = process.env.BENCH_APP_DIST ?? join(root, "app/dist");
const rounds = Number(process.argv[2] ?? 9);
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const throttling = 4;
const plannerBudgetMs = 50;
const pageBudgetMs = 100;
const marketCount = 30;
const markets = Array.from({ length: marketCount }, (_, m) => `Market ${m + 1}`);

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

/** A price in kuruş for product p at market m, missing or sold out now and then, as real baskets are. */
function priceOf(p: number, m: number): number | undefined {
  const kind = (p * 7 + m * 3) % 20;
  if (kind === 0 || kind === 1) return undefined;
  return 1000 + ((p * 37 + m * 53) % 900) * 10;
}

const scratch = join(root, ".tmp");
mkdirSync(scratch, { recursive: true });
const tmp = mkdtempSync(join(scratch, "bench-plan-"));

function launch(name: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(join(tmp, name), {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
    env: { ...process.env, TMPDIR: tmp },
  });
}

/** The planner bundled for the page, exposing `planMarkets` on `window.marketPlan`. */
const plannerScript = buildSync({
  entryPoints: [join(root, "app/src/basket/marketPlan.ts")],
  bundle: true,
  format: "iife",
  globalName: "marketPlan",
  write: false,
  target: "es2022",
}).outputFiles[0]?.text as string;

async function measurePlanner(): Promise<{ full: number[]; single: number[] }> {
  const context = await launch("planner");
  try {
    const page = await context.newPage();
    await page.goto("about:blank");
    await page.addScriptTag({ content: plannerScript });
    const session = await throttle(page, throttling);
    const grid = (products: number) =>
      Array.from({ length: products }, (_, p) => markets.map((_, m) => priceOf(p, m) ?? null));
    const run = (products: number) =>
      page.evaluate(
        ({ prices, count, rounds }) => {
          const planner = (window as unknown as { marketPlan: typeof import("../app/src/basket/marketPlan") })
            .marketPlan;
          const table = prices.map((row) => row.map((price) => price ?? undefined));
          const chosen = Array.from({ length: count }, (_, m) => m);
          const times: number[] = [];
          for (let round = 0; round < rounds + 1; round++) {
            const start = performance.now();
            planner.planMarkets(table, chosen);
            if (round > 0) times.push(performance.now() - start);
          }
          return times;
        },
        { prices: grid(products), count: marketCount, rounds },
      );
    const full = await run(100);
    const single = await run(1);
    await session.detach();
    return { full, single };
  } finally {
    await context.close();
  }
}

/** The basket as the app stores it: one reference row per product, then its offer at each market. */
function basketRows(products: number): Promise<Uint8Array> {
  return basketDatabase((row) => {
    for (let p = 0; p < products; p++) {
      const uid = `urun-${p}`;
      row(["ref", "1", markets[0] as string, uid, `Ürün ${p} 1 kg`, "", "10.0", "0", "", "", "Süt"]);
      markets.forEach((market, m) => {
        const kurus = priceOf(p, m);
        const fiyat = kurus === undefined ? ((p + m) % 2 === 0 ? "" : "0") : (kurus / 100).toFixed(2);
        row([uid, "1", market, `${uid}-${m}`, `Ürün ${p} 1 kg`, "", fiyat, "1", "", "", "Süt"]);
      });
    }
  });
}

/**
 * Runs in the page: taps the plan card, then waits for the frame after the plan page's verdict
 * (the page drawn), and goes on to the frame after its plans (drawn a frame later, below the fold).
 */
const tapAndWait = `() => new Promise((resolve, reject) => {
  const card = document.querySelector(".plan-card");
  if (!card) return reject(new Error("no plan card"));
  const start = performance.now();
  let drawn;
  const afterFrame = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now() - start), 0));
  const seen = () => {
    if (drawn === undefined && document.querySelector(".market-plan__verdict")) {
      drawn = null;
      afterFrame((elapsed) => { drawn = elapsed; });
    }
    if (!document.querySelector(".market-plan .plan-section")) return;
    observer.disconnect();
    afterFrame((plans) => {
      const settle = () => (drawn === null ? setTimeout(settle, 0) : resolve({ drawn, plans }));
      settle();
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document.body, { subtree: true, childList: true });
  card.click();
  setTimeout(() => { observer.disconnect(); reject(new Error("the plan did not show")); }, 20000);
})`;

async function measurePage(origin: string, products: number): Promise<{ drawn: number[]; plans: number[] }> {
  const bytes = Buffer.from(await basketRows(products));
  const context = await launch(`page-${products}`);
  try {
    await context.addInitScript(() => {
      localStorage.setItem("vardola.startscreen", '"ok"');
      localStorage.setItem("vardola.muadilalert", "true");
    });
    await context.route("**/assets/vardola.db", (route) =>
      route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
    );
    await context.route("**/mobil/marketler.php", (route) =>
      route.fulfill({
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify(
          markets.map((market, i) => ({ market, logo: `assets/marketlogo/${logoFiles[i % 10]}.png` })),
        ),
      }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // CSS locators only: asking for roles turns on the browser's accessibility tree, which would
    // make every drawing dearer than on a phone without a screen reader.
    await page.locator(".tab-bar button", { hasText: "Sepetim" }).click();
    await page.locator(".list-header__count", { hasText: `${products} adet ürün` }).waitFor();
    await page.locator(".compare-button").click();
    await context.setOffline(true);
    const session = await throttle(page, throttling);
    const times = { drawn: [] as number[], plans: [] as number[] };
    for (let round = 0; round < rounds + 1; round++) {
      await page.locator(".plan-card:not([disabled])").waitFor();
      const elapsed = (await page.evaluate(`(${tapAndWait})()`)) as { drawn: number; plans: number };
      if (round > 0) {
        times.drawn.push(elapsed.drawn);
        times.plans.push(elapsed.plans);
      }
      await page.locator(".market-plan .page-app-bar__button").click();
      await page.locator(".market-plan").waitFor({ state: "detached" });
    }
    await session.detach();
    return times;
  } finally {
    await context.close();
  }
}

const server = await buildApp({ staticDir: dist });
try {
  const origin = await server.listen({ host: "127.0.0.1", port: 0 });
  const planner = await measurePlanner();
  const fullPage = await measurePage(origin, 100);
  const singlePage = await measurePage(origin, 1);
  console.log(`Chromium at ${throttling}x CPU throttling of the page, ${rounds} rounds after a warm-up`);
  console.log(
    `planner, 100 products x ${marketCount} markets, all 1/2/3-market plans: ${summary(planner.full, 1)}`,
  );
  console.log(`  baseline, 1 product x ${marketCount} markets: ${summary(planner.single, 1)}`);
  console.log(
    `  ${median(planner.full) <= plannerBudgetMs ? "within" : "OVER"} budget (${plannerBudgetMs} ms)`,
  );
  console.log(
    `plan page, tap to drawn, offline, 100 products x ${marketCount} markets: ${summary(fullPage.drawn, 1)}`,
  );
  console.log(`  baseline, 1 product: ${summary(singlePage.drawn, 1)}`);
  console.log(`  ${median(fullPage.drawn) <= pageBudgetMs ? "within" : "OVER"} budget (${pageBudgetMs} ms)`);
  console.log(`  its plans below the fold, tap to drawn: ${summary(fullPage.plans, 1)}`);
  console.log(`  baseline, 1 product: ${summary(singlePage.plans, 1)}`);
  if (median(planner.full) > plannerBudgetMs || median(fullPage.drawn) > pageBudgetMs) process.exitCode = 1;
} finally {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
}
