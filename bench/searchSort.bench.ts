/**
 * The search screen in Chromium at 4x CPU throttling. Over a full answer (250 results, the most
 * a search answer holds) and over 5,000: how long choosing a sort option or a market takes from
 * the choice to the next painted frame (median and worst; budget: at most 100 ms at worst over
 * 250), and how many cards the virtualised grid keeps in the document (at most 60). Then a fast
 * scroll of the 250 results, flung a screen at a time: its long tasks (budget: none over 50 ms).
 * Baselines, measured in the same run: the same choices over an answer of 50 products, and the
 * long tasks of a static page holding the same number of cards as the grid draws.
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

const answers: Record<string, string> = { büyük: answer(5000), tam: answer(250), küçük: answer(50) };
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

/**
 * Chooses entries of one drop-down in turn; each time from the change to the frame painted after
 * it. The market drop-down alternates between "Tüm Marketler" and one market after another.
 */
async function measureChoices(page: Page, label: "Sıralama" | "Market"): Promise<number[]> {
  const times: number[] = [];
  const sortOrder = [4, 5, 2, 3, 6, 7, 1, 0];
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const index =
      label === "Sıralama" ? sortOrder[run % sortOrder.length]! : run % 2 === 0 ? 1 + ((run / 2) % 10) : 0;
    const ms = await page.evaluate(
      ([name, value]) => {
        const tag = Array.from(document.querySelectorAll("label")).find((l) => l.textContent === name);
        const select = document.getElementById(tag?.htmlFor ?? "") as HTMLSelectElement | null;
        if (!select) throw new Error(`no ${name} drop-down`);
        const start = performance.now();
        select.value = String(value);
        select.dispatchEvent(new Event("change", { bubbles: true }));
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
        );
      },
      [label, index] as const,
    );
    if (run >= warmUpRuns) times.push(ms);
  }
  return times;
}

/** Long tasks (ms) while `act` runs and for a moment after. */
async function longTasksDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __watch?: PerformanceObserver };
    w.__tasks = [];
    w.__watch?.disconnect();
    w.__watch = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    });
    w.__watch.observe({ type: "longtask" });
  });
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
}

/** Flings the grid down a screen at a time, a frame apart, to its end and back up. */
async function fastScroll(page: Page, selector = ".product-grid"): Promise<void> {
  await page.evaluate(async (target) => {
    const grid = document.querySelector<HTMLElement>(target);
    if (!grid) throw new Error("no grid");
    // One scroll step a frame (no named helpers here: the page has not the bench's compiler helpers).
    const step = Math.max(grid.clientHeight, 200);
    for (let top = 0; top < grid.scrollHeight; top += step) {
      grid.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    for (let top = grid.scrollHeight; top > 0; top -= step) {
      grid.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, selector);
}

/** The floor of a scroll: a static page of as many cards as the grid holds, scrolled the same way. */
async function staticScroll(page: Page, cards: number): Promise<number[]> {
  const html = await page.evaluate((count) => {
    const cells = Array.from(document.querySelectorAll(".product-grid__cell")).slice(0, count);
    return cells.map((cell) => cell.outerHTML).join("");
  }, cards);
  await page.evaluate((cellsHtml) => {
    const grid = document.querySelector<HTMLElement>(".product-grid");
    if (!grid) throw new Error("no grid");
    const copy = document.createElement("section");
    copy.className = "product-grid";
    copy.style.cssText = "position:fixed;inset:0;height:100%;z-index:50;background:#fff;contain:none";
    copy.innerHTML = `<div style="display:grid;grid-template-columns:1fr 1fr;gap:6px;padding:3px 6px">${cellsHtml}</div>`;
    copy.dataset.copy = "true";
    document.body.appendChild(copy);
  }, html);
  return longTasksDuring(page, () => fastScroll(page, "[data-copy]"));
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

  const summary = (times: number[]) =>
    `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms of ${times.length}`;
  await searchAndOpenPanel(page, "küçük", 50);
  const baseSort = await measureChoices(page, "Sıralama");
  const baseMarket = await measureChoices(page, "Market");
  await searchAndOpenPanel(page, "tam", 250);
  const fullSort = await measureChoices(page, "Sıralama");
  const fullMarket = await measureChoices(page, "Market");
  await page.getByLabel("Market").selectOption("0");
  const scrollTasks = await longTasksDuring(page, () => fastScroll(page));
  const gridCards = await page.locator(".product-grid__cell").count();
  await searchAndOpenPanel(page, "büyük", 5000);
  const bigSort = await measureChoices(page, "Sıralama");
  const cards = await page.locator(".product-grid__cell").count();
  const floorTasks = await staticScroll(page, gridCards);

  console.log(`search screen, choice to painted frame, Chromium at ${throttling}x CPU throttling`);
  console.log(`  250 results, sort: ${summary(fullSort)} (budget ${budgetMs} ms at worst)`);
  console.log(`  250 results, market: ${summary(fullMarket)} (budget ${budgetMs} ms at worst)`);
  console.log(`  5,000 results, sort: ${summary(bigSort)}`);
  console.log(
    `  baseline, 50 results: sort ${summary(baseSort)}; market ${summary(baseMarket)}; 250 over 50 (sort, medians) ${(median(fullSort) / median(baseSort)).toFixed(2)}x`,
  );
  console.log(`  cards in the document with 5,000 results: ${cards} (budget ${cardBudget})`);
  const longest = (tasks: number[]) => (tasks.length === 0 ? 0 : Math.max(...tasks));
  console.log(
    `  fast scroll over 250 results: ${scrollTasks.length} long tasks, longest ${longest(scrollTasks).toFixed(0)} ms (budget: none over 50 ms)`,
  );
  console.log(
    `  baseline, static page of the same ${gridCards} cards scrolled alike: ${floorTasks.length} long tasks, longest ${longest(floorTasks).toFixed(0)} ms`,
  );
  const within =
    Math.max(...fullSort, ...fullMarket) <= budgetMs && cards <= cardBudget && longest(scrollTasks) <= 50;
  console.log(`  ${within ? "within" : "OVER"} budget`);
  if (!within) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
