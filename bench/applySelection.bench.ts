/**
 * applySelection over 10,000 products: a sort by price plus the market and brand filters.
 * Budget: at most 10 ms in Node. Prints the median of many runs beside a baseline measured in
 * the same run (Array.prototype.sort of the same prices), and their ratio.
 *
 *   npx tsx bench/applySelection.bench.ts
 */
// Relative imports: tsx does not read bench/tsconfig.json's `@/` paths when run from the root.
import type { Product } from "../app/src/model/product";
import {
  applySelection,
  chooseBrand,
  chooseMarket,
  chooseSort,
  createSelection,
} from "../app/src/model/sortSelection";

const productCount = 10_000;
const warmUpRuns = 30;
const measuredRuns = 301;
const budgetMs = 10;

/** A small deterministic generator, so every run measures the same list. */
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

const markets = ["Marketçi", "Marketçi Ekspres", "Bakkalım", "Ucuzcu", "Semt Pazarı"];
const brands = Array.from({ length: 60 }, (_, i) => `Marka ${i}`).concat(["Ova", "Ova Çiftliği"]);

function makeProducts(): Product[] {
  const random = generator(20_240_601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  return Array.from({ length: productCount }, (_, i) => {
    // About one product in fifty has no price, as a malformed server value would leave it.
    const price = random() < 0.02 ? null : Math.round(random() * 50_000) / 100;
    return {
      id: String(i),
      status: "1",
      adet: "1",
      kaynak: pick(markets),
      uid: `u${i}`,
      urunadi: `ürün ${i}`,
      marka: pick(brands),
      resim: "",
      fiyat: price,
      eskifiyat: price,
      kiyasfiyat: Math.round(random() * 40),
      oran: "0",
      urunlink: "",
      birim: price,
      birimyazi: "TL/KG",
      agirlik: Math.floor(random() * 5000),
      kategori: "Süt",
      sayac: Math.floor(random() * 100_000),
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const source = makeProducts();
const prices = source.map((p) => p.fiyat ?? Number.POSITIVE_INFINITY);
const selection = chooseBrand(
  chooseMarket(chooseSort(createSelection(), 4), ["Tüm Marketler", "Marketçi"], 1),
  "Ova",
);

const measured: number[] = [];
const baseline: number[] = [];
let shown = 0;
for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
  // Fresh, unsorted copies each run: applySelection sorts its full list in place.
  const list = [...source];
  const numbers = [...prices];

  const start = performance.now();
  shown = applySelection(list, selection).length;
  const middle = performance.now();
  numbers.sort((a, b) => a - b);
  const end = performance.now();

  if (run >= warmUpRuns) {
    measured.push(middle - start);
    baseline.push(end - middle);
  }
}

const applyMs = median(measured);
const baseMs = median(baseline);
console.log(`applySelection, ${productCount} products, sort + market + brand (${shown} shown)`);
console.log(`  median of ${measuredRuns} runs: ${applyMs.toFixed(3)} ms (budget ${budgetMs} ms)`);
console.log(`  baseline, Array.prototype.sort of the same ${productCount} prices: ${baseMs.toFixed(3)} ms`);
console.log(`  ratio: ${(applyMs / baseMs).toFixed(2)}x baseline`);
console.log(`  ${applyMs <= budgetMs ? "within" : "OVER"} budget`);
if (applyMs > budgetMs) process.exitCode = 1;
