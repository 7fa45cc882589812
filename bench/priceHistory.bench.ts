/**
 * The price-history answer (`fiyatgecmisi`) at 1,000,000 offers, over HTTP as the app asks it
 * (Fastify inject, so no socket), for products spread over the catalogue. Goal: p95 at most
 * 10 ms. Baseline in the same run: the substitutes answer (`muadilbul_v1`) of the same
 * products, the other per-product question the detail asks.
 *
 * Run: npx tsx bench/priceHistory.bench.ts [products]
 * Uses the catalogue of catalogueSearch.bench.ts (`.tmp/bench/catalogue-1000000-vardola.db`),
 * building it when it is missing or of an older layout.
 */
import { operations } from "@vardola/protocol";
import { buildApp } from "../catalogue/src/app";
import type { CatalogueDb } from "../catalogue/src/engines/sqlite/schema";
import { openMillionOfferCatalogue } from "./benchCatalogue";

const products = Number(process.argv[2] ?? 2000);
const goalP95Ms = 10;

const db: CatalogueDb = openMillionOfferCatalogue();

const count = db.prepare("SELECT COUNT(*) FROM offers").pluck().get() as number;
const historyRows = db.prepare("SELECT COUNT(*) FROM price_history").pluck().get() as number;
// every n-th offer, so the products come from all over the file
const step = Math.max(1, Math.floor(count / products));
const uids = db
  .prepare("SELECT uid FROM offers WHERE id % ? = 0 LIMIT ?")
  .pluck()
  .all(step, products) as string[];
console.log(`${count} offers, ${historyRows} history rows, ${uids.length} products`);

const app = await buildApp({ db });

async function timeAnswers(label: string, path: string): Promise<number> {
  const times: number[] = [];
  let points = 0;
  for (let round = -1; round < 2; round += 1) {
    for (const uid of uids) {
      const started = performance.now();
      const reply = await app.inject({
        method: "POST",
        url: path,
        payload: new URLSearchParams({ urunid: uid }).toString(),
        headers: {
          "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
          host: "localhost:8080",
        },
      });
      if (reply.statusCode !== 200) throw new Error(`${label} failed: ${reply.statusCode} ${reply.body}`);
      if (round >= 0) {
        times.push(performance.now() - started);
        if (round === 0) points += (reply.json() as unknown[]).length;
      }
    }
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.ceil(p * times.length) - 1)] as number;
  const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
  console.log(
    `${label.padEnd(28)} p50 ${ms(at(0.5))}  p95 ${ms(at(0.95))}  p99 ${ms(at(0.99))}  ` +
      `(${times.length} answers, ${(points / uids.length).toFixed(1)} elements each)`,
  );
  return at(0.95);
}

const history = await timeAnswers("price history (HTTP)", operations.priceHistory.path);
const baseline = await timeAnswers("baseline: substitutes (HTTP)", operations.substitutes.path);
await app.close();
db.close();
console.log(
  `price history p95 ${history.toFixed(2)} ms (goal at most ${goalP95Ms} ms: ${history <= goalP95Ms ? "met" : "NOT met"}), ` +
    `${(history / baseline).toFixed(2)}x the substitutes' p95`,
);
