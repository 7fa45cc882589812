/**
 * The search screen with 5,000 results in Chromium at 4x CPU throttling: how long choosing a
 * sort option takes from the choice to the next painted frame, and how many cards the
 * virtualised grid keeps in the document. Budget: at most 100 ms and at most 60 cards.
 * Baseline, measured in the same run: the same choices over an answer of 50 products.
 *
 *   npx tsx bench/searchSort.bench.ts
 */
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";

const dist = join(import.meta.dirname, "..", "app", "dist");
const budgetMs = 100;
const cardBudget = 60;
const throttling = 4;
const warmUpRuns = 3;
const measuredRuns = 15;
const markets = ["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Kardelen", "Lale", "Martı", "Yonca"];

if (!existsSync(join(dist, "index.html"))) execSync("npm run build -w app", { stdio: "inherit" });

/** A small deterministic generator, so every run measures the same answer. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function answer(count: number): string {
  const random = generator(count);
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      const price = (Math.round(random() * 40_000) / 100 + 1).toFixed(2);
      return {
        status: "1",
        adet: "1",
        kaynak: markets[i % markets.length],
        uid: `u${i}`,
        urunadi: `Ürün ${i} süt ${Math.floor(random() * 2000)} ml`,
        marka: `Marka ${i % 40}`,
        resim: "",
        fiyat: price,
        eskifiyat: price,
        kiyasfiyat: String(Math.round(random() * 30)),
        oran: "0",
        urunlink: "",
        birim: price,
        birimyazi: " TL/lt",
        agirlik: String(Math.floor(random() * 5000)),
        kategori: "Süt",
        sayac: String(Math.floor(random() * 100_000)),
      };
    }),
  );
}

const answers: Record<string, string> = { büyük: answer(5000), küçük: answer(50) };
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

/** The built app, and a catalogue whose search answers "büyük" with 5,000 products. */
function handle(request: IncomingMessage, response: ServerResponse): void {
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
  if (path.startsWith("/mobil/")) {
    let body = "";
    request.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    request.on("end", () => {
      const fields = new URLSearchParams(body);
      let json = "[]";
      if (path === "/mobil/marketler.php")
        json = JSON.stringify(markets.map((market) => ({ market, logo: "" })));
      if (path === "/mobil/urunbul.php") json = answers[fields.get("cumle") ?? ""] ?? "[]";
      response.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      response.end(json);
    });
    return;
  }
  const file = normalize(join(dist, path === "/" ? "index.html" : path));
  const inside = file.startsWith(dist) && existsSync(file) && !file.endsWith("/");
  const served = inside ? file : join(dist, "index.html");
  response.writeHead(200, { "content-type": types[extname(served)] ?? "application/octet-stream" });
  response.end(readFileSync(served));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Chooses sort options in turn; each time from the change to the frame painted after it. */
async function measureSortChoices(page: Page): Promise<number[]> {
  const times: number[] = [];
  const options = [4, 5, 2, 3, 6, 7, 1, 0];
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const index = options[run % options.length]!;
    const ms = await page.evaluate((value) => {
      const label = Array.from(document.querySelectorAll("label")).find((l) => l.textContent === "Sıralama");
      const select = document.getElementById(label?.htmlFor ?? "") as HTMLSelectElement | null;
      if (!select) throw new Error("no sort drop-down");
      const start = performance.now();
      select.value = String(value);
      select.dispatchEvent(new Event("change", { bubbles: true }));
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
      );
    }, index);
    if (run >= warmUpRuns) times.push(ms);
  }
  return times;
}

async function searchAndOpenPanel(page: Page, phrase: string, count: number): Promise<void> {
  const box = page.getByRole("searchbox", { name: "Ara" });
  await box.fill(phrase);
  const tile = page.getByRole("button", { name: `${count} adet ürün` });
  await tile.waitFor({ timeout: 30_000 });
  if ((await tile.getAttribute("aria-expanded")) !== "true") await tile.click();
  await page.getByLabel("Sıralama").waitFor();
}

const server = createServer(handle);
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  await context.addInitScript(() => {
    localStorage.setItem("vardola.startscreen", '"ok"');
    localStorage.setItem("vardola.muadilalert", "true");
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator(".tab-bar").getByRole("button", { name: "Kategoriler" }).click();
  await page.getByRole("button", { name: "Arama" }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });

  await searchAndOpenPanel(page, "küçük", 50);
  const baseline = await measureSortChoices(page);
  await searchAndOpenPanel(page, "büyük", 5000);
  const measured = await measureSortChoices(page);
  const cards = await page.locator(".product-grid__cell").count();

  const sortMs = median(measured);
  const baseMs = median(baseline);
  console.log(`search screen, sort choice to painted frame, Chromium at ${throttling}x CPU throttling`);
  console.log(
    `  5,000 results: median ${sortMs.toFixed(1)} ms, worst ${Math.max(...measured).toFixed(1)} ms of ${measuredRuns} (budget ${budgetMs} ms)`,
  );
  console.log(
    `  baseline, 50 results: median ${baseMs.toFixed(1)} ms; ratio ${(sortMs / baseMs).toFixed(2)}x`,
  );
  console.log(`  cards in the document with 5,000 results: ${cards} (budget ${cardBudget})`);
  const within = sortMs <= budgetMs && cards <= cardBudget;
  console.log(`  ${within ? "within" : "OVER"} budget`);
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
