/**
 * The "Fiyatlar" tab with a full basket: 100 products with an offer at each of ten markets (1,000
 * offer rows). Measures, in Chromium at 4x CPU throttling, the time from the press of "SEPETİ
 * KARŞILAŞTIR" until all ten market totals are shown, for the built app served by the catalogue
 * process, with the store provisioned from a prepared database. Budget: 200 ms median. Chromium
 * throttles the page's main thread only, not the store's worker. Baseline,
 * measured in the same run: the same press with one product in the basket (ten offer rows), which
 * costs the push, the ten store reads and the drawing, but next to no rows.
 *
 * Run: npx tsx bench/comparison.bench.ts [rounds]
 */
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { buildApp } from "../catalogue/src/app";
import { basketDatabase, logoFiles, median, summary, throttle } from "./phoneBasketPage";

const root = join(import.meta.dirname, "..");
const dist = process.env.BENCH_APP_DIST ?? join(root, "app/dist");
const rounds = Number(process.argv[2] ?? 9);
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const throttling = 4;
const budgetMs = 200;
const markets = ["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Kardelen", "Lale", "Martı", "Yonca"];

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

/** The basket as the app stores it: one reference row per product, then its offer at each market. */
function basketRows(products: number): Promise<Uint8Array> {
  return basketDatabase((row) => {
    for (let p = 0; p < products; p++) {
      const uid = `urun-${p}`;
      const price = (10 + ((p * 37) % 900) / 10).toFixed(2);
      row(["ref", "1", markets[p % 10]!, uid, `Ürün ${p} 1 kg`, "", price, "0", "", `${price} TL/kg`, "Süt"]);
      markets.forEach((market, m) => {
        // About one offer in twelve is missing and one in twenty sold out, as real baskets have.
        const kind = (p * 7 + m * 3) % 20;
        const fiyat = kind === 0 ? "" : kind === 1 ? "0" : (Number(price) + m * 0.25).toFixed(2);
        const name = kind === 0 ? "muadil bulunamadı" : `Ürün ${p} 1 kg`;
        row([
          uid,
          "1",
          market,
          kind === 0 ? "" : `${uid}-${m}`,
          name,
          "",
          fiyat,
          "1",
          "",
          fiyat === "" ? "" : `${fiyat} TL/kg`,
          "Süt",
        ]);
      });
    }
  });
}

const scratch = join(root, ".tmp");
mkdirSync(scratch, { recursive: true });
const tmp = mkdtempSync(join(scratch, "bench-comparison-"));
const server = await buildApp({ staticDir: dist });
const origin = await server.listen({ host: "127.0.0.1", port: 0 });

/** Runs in the page: presses the button, then waits until every market shows its total. */
const pressAndWait = `() => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "SEPETİ KARŞILAŞTIR");
  if (!button) return reject(new Error("no comparison button"));
  const done = () => document.querySelectorAll(".market-total__total").length === ${markets.length};
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  button.click();
  setTimeout(() => { observer.disconnect(); reject(new Error("the totals did not show")); }, 20000);
})`;

async function measure(products: number): Promise<number[]> {
  const bytes = Buffer.from(await basketRows(products));
  const context: BrowserContext = await chromium.launchPersistentContext(join(tmp, `profile-${products}`), {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
    env: { ...process.env, TMPDIR: tmp },
  });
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
          markets.map((market, i) => ({ market, logo: `assets/marketlogo/${logoFiles[i]}.png` })),
        ),
      }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(".tab-bar").getByRole("button", { name: "Sepetim" }).click();
    await page.getByText(`${products} adet ürün`).waitFor();
    const session = await throttle(page, throttling);
    const times: number[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      const elapsed = (await page.evaluate(`(${pressAndWait})()`)) as number;
      if (round > 0) times.push(elapsed);
      await page.getByRole("button", { name: "Geri" }).click();
      await page.locator(".comparison").waitFor({ state: "detached" });
    }
    await session.detach();
    return times;
  } finally {
    await context.close();
  }
}

try {
  const full = await measure(100);
  const single = await measure(1);
  const fullMedian = median(full);
  console.log(
    `Chromium at ${throttling}x CPU throttling of the page (not of the store's worker), ${rounds} presses after a warm-up`,
  );
  console.log(`100 products x 10 markets (1,000 offer rows): ${summary(full, 0)} (budget ${budgetMs} ms)`);
  console.log(`baseline, 1 product x 10 markets (10 offer rows): ${summary(single, 0)}`);
  console.log(`  ratio: ${(fullMedian / median(single)).toFixed(2)}x baseline`);
  console.log(`  ${fullMedian <= budgetMs ? "within" : "OVER"} budget`);
  if (fullMedian > budgetMs) process.exitCode = 1;
} finally {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
}
