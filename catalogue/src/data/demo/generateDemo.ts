import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { categoryKeys, categoryTree } from "@vardola/protocol";
import { importFeed } from "../../engines/sqlite/importFeed";
import { ensureMarket } from "../../engines/sqlite/markets";
import { createListIndexes, openCatalogue } from "../../engines/sqlite/schema";
import { productPicturePath } from "../../pictures/productPicture";
import { slug } from "../../text/slug";
import { gtin13 } from "../gtin";
import { demoBrandsByGroup, extraBrand } from "./demoBrands";
import { type DemoCategory, demoCategories } from "./demoCategories";
import { writeDemoHistory } from "./demoHistory";
import { demoMarkets } from "./demoMarkets";
import { SeededRandom } from "./random";
import { shelfKurus } from "./shelfPrice";
import { sizeText } from "./sizeText";

export interface GenerateOptions {
  /** How many offers the catalogue holds (about 10,000 for the demo). */
  offers: number;
  seed: string;
  /**
   * The moment the demo is dated back from (Unix seconds): its prices were last seen just
   * before it and its history reaches 90 days behind. The same seed and moment give the same bytes.
   */
  now: number;
  dbFile: string;
  /** Where the feed files go; a temporary folder that is removed afterwards when absent. */
  feedDir?: string;
  /** Receives a line per finished step. */
  log?: (line: string) => void;
}

export const defaultDemoOffers = 10_000;
export const defaultDemoSeed = "vardola";

/** When the demo's lists were seen: a day before its moment (Unix seconds). */
export function demoListSeenAt(now: number): number {
  return Math.trunc(now) - 86_400;
}

/**
 * When the demo's changes of the market at this place were seen: some minutes before its
 * moment, the later a market the earlier.
 */
export function demoChangesSeenAt(now: number, market: number): number {
  return Math.trunc(now) - market * 23 * 60;
}

const momentPattern = /^(\d{4})-(\d\d)-(\d\d)T\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/** The moment to date a demo back from: `--now`'s time, else the moment the command runs. */
export function demoMoment(given: string | undefined, clock: () => number = Date.now): number {
  if (given === undefined) return Math.floor(clock() / 1000);
  const parts = momentPattern.exec(given);
  // Date.parse rolls 30 February over into March: the day must be one of its month
  const [year, month, day] = (parts ?? []).slice(1, 4).map(Number) as [number, number, number];
  const calendarDay = parts ? new Date(Date.UTC(year, month - 1, day)) : undefined;
  const millis = calendarDay && calendarDay.getUTCDate() === day ? Date.parse(given) : Number.NaN;
  if (Number.isNaN(millis))
    throw new Error(`--now bir zaman olmalı, bölgesiyle: 2026-12-20T14:05:00+03:00 gibi (verilen: ${given})`);
  return Math.floor(millis / 1000);
}

/** How many markets sell one product: a few only at one market, most at several. */
const marketCountWeights = [12, 8, 10, 10, 12, 12, 12, 10, 8, 6];

interface ProductPlan {
  category: string;
  kind: string;
  pricePerUnit: number;
  size: number;
  brand: string;
  sizePremium: number;
}

/** Hands out the products of one category: every kind, size and brand, then more brands. */
class CategoryStock {
  private plans: ProductPlan[] = [];
  private extraBrands = 0;

  constructor(
    readonly category: string,
    private readonly recipe: DemoCategory,
    brands: readonly string[],
    private readonly random: SeededRandom,
  ) {
    this.plans = this.plansFor(brands);
  }

  /** Brands that carry every staple in every size. */
  private static readonly stapleBrands = 3;

  /** Every kind, size and brand; staples of the first brands at the end, where `next` takes first. */
  private plansFor(brands: readonly string[]): ProductPlan[] {
    const plans: ProductPlan[] = [];
    const staples: ProductPlan[] = [];
    for (const [kind, pricePerUnit, ownSizes, staple] of this.recipe.kinds) {
      const sizes = [...(ownSizes ?? this.recipe.sizes)].sort((a, b) => a - b);
      sizes.forEach((size, at) => {
        // smaller packs cost more per unit
        const sizePremium = 1 + 0.06 * (sizes.length - 1 - at);
        brands.forEach((brand, n) => {
          const plan = { category: this.category, kind, pricePerUnit, size, brand, sizePremium };
          (staple && n < CategoryStock.stapleBrands ? staples : plans).push(plan);
        });
      });
    }
    return [...this.random.shuffled(plans), ...this.random.shuffled(staples)];
  }

  next(): ProductPlan {
    if (this.plans.length === 0) {
      const more = Array.from({ length: 4 }, () => extraBrand(this.extraBrands++));
      this.plans = this.plansFor(more);
    }
    return this.plans.pop() as ProductPlan;
  }
}

function groupOf(category: string): string {
  return categoryTree.find((group) => group.categories.includes(category))?.title ?? "";
}

function unitKurus(priceKurus: number, unit: DemoCategory["unit"], size: number): number {
  const quantity = unit === "adet" ? size : size / 1000;
  return Math.round(priceKurus / quantity);
}

class FeedWriter {
  private readonly fds: number[] = [];
  private readonly buffers: string[][] = [];
  readonly files: string[] = [];

  constructor(dir: string, names: readonly string[]) {
    for (const name of names) {
      const file = join(dir, name);
      this.files.push(file);
      this.fds.push(openSync(file, "w"));
      this.buffers.push([]);
    }
  }

  write(at: number, record: object): void {
    const buffer = this.buffers[at] as string[];
    buffer.push(JSON.stringify(record));
    if (buffer.length >= 2000) this.flush(at);
  }

  private flush(at: number): void {
    const buffer = this.buffers[at] as string[];
    if (buffer.length === 0) return;
    writeSync(this.fds[at] as number, `${buffer.join("\n")}\n`);
    buffer.length = 0;
  }

  close(): void {
    this.fds.forEach((fd, at) => {
      this.flush(at);
      closeSync(fd);
    });
  }
}

/**
 * Writes the demo feeds: for each market a full list at earlier prices, then a file of the
 * offers whose price changed since: some fell, some rose, some ran out of stock.
 */
export function writeDemoFeeds(
  dir: string,
  offers: number,
  seed: string,
): { lists: string[]; changes: string[] } {
  const random = new SeededRandom(seed);
  const names = demoMarkets.flatMap((market, at) => {
    const base = `${String(at + 1).padStart(2, "0")}-${slug(market.name)}`;
    return [`${base}-1-liste.jsonl`, `${base}-2-degisen.jsonl`];
  });
  const writer = new FeedWriter(dir, names);
  const stocks = random
    .shuffled(categoryKeys)
    .map(
      (category) =>
        new CategoryStock(
          category,
          demoCategories[category] as DemoCategory,
          demoBrandsByGroup[groupOf(category)] ?? [],
          random,
        ),
    );
  const brandFactors = new Map<string, number>();
  const pictures = new Map<string, string>();
  const marketSlugs = demoMarkets.map((market) => slug(market.name));
  const totalWeight = marketCountWeights.reduce((sum, weight) => sum + weight, 0);
  let written = 0;
  for (let product = 0; written < offers; product += 1) {
    const stock = stocks[product % stocks.length] as CategoryStock;
    const plan = stock.next();
    const recipe = demoCategories[plan.category] as DemoCategory;
    let brandFactor = brandFactors.get(plan.brand);
    if (brandFactor === undefined) {
      brandFactor = 0.85 + random.next() * 0.4;
      brandFactors.set(plan.brand, brandFactor);
    }
    let pick = random.next() * totalWeight;
    let marketCount = 1;
    for (const weight of marketCountWeights) {
      pick -= weight;
      if (pick < 0) break;
      marketCount += 1;
    }
    marketCount = Math.min(marketCount, demoMarkets.length, offers - written);
    const markets = random
      .shuffled(demoMarkets.map((_, at) => at))
      .slice(0, marketCount)
      .sort((a, b) => a - b);
    const gtin = gtin13(`869${String(product + 1).padStart(9, "0")}`);
    const quantity = recipe.unit === "adet" ? plan.size : plan.size / 1000;
    const name = [plan.brand, plan.kind, sizeText(recipe.unit, plan.size)]
      .filter((part) => part !== "")
      .join(" ");
    const basePopularity = Math.floor(3000 * random.next() ** 3);
    const pictureKey = `${plan.category}\u0000${plan.brand}`;
    let picture = pictures.get(pictureKey);
    if (picture === undefined) {
      picture = productPicturePath(plan.category, plan.brand);
      pictures.set(pictureKey, picture);
    }
    for (const at of markets) {
      const market = demoMarkets[at] as (typeof demoMarkets)[number];
      const raw =
        plan.pricePerUnit *
        quantity *
        plan.sizePremium *
        brandFactor *
        market.priceLevel *
        (0.96 + random.next() * 0.08);
      const earlier = shelfKurus(raw);
      const change = random.next();
      const current =
        change < 0.03
          ? 0
          : change < 0.14
            ? shelfKurus((earlier / 100) * (0.7 + random.next() * 0.25))
            : change < 0.18
              ? shelfKurus((earlier / 100) * (1.03 + random.next() * 0.09))
              : earlier;
      const record = (price: number) => ({
        market: market.name,
        gtin,
        name,
        brand: plan.brand,
        category: plan.category,
        price: price / 100,
        unitPrice: unitKurus(price > 0 ? price : earlier, recipe.unit, plan.size) / 100,
        unitLabel: recipe.unit,
        weight: plan.size,
        url: `/magaza/${marketSlugs[at]}/${gtin}`,
        picture,
        popularity: basePopularity + random.int(0, 200),
      });
      const earlierRecord = record(earlier);
      writer.write(at * 2, earlierRecord);
      if (current !== earlier)
        writer.write(at * 2 + 1, { ...record(current), popularity: earlierRecord.popularity });
      written += 1;
    }
  }
  writer.close();
  return {
    lists: writer.files.filter((_, at) => at % 2 === 0),
    changes: writer.files.filter((_, at) => at % 2 === 1),
  };
}

/**
 * Generates the demo catalogue into `dbFile` (replacing it): the feeds are written first and
 * then loaded through the importer, earlier prices before current ones. The same seed, size
 * and moment give the same file, byte for byte.
 */
export function generateDemo(options: GenerateOptions): void {
  const feedDir = options.feedDir ?? mkdtempSync(join(tmpdir(), "vardola-feeds-"));
  mkdirSync(feedDir, { recursive: true });
  mkdirSync(dirname(options.dbFile), { recursive: true });
  const partFile = `${options.dbFile}.part`;
  for (const file of [partFile, `${partFile}-journal`]) if (existsSync(file)) rmSync(file);
  const started = Date.now();
  const step = (what: string) =>
    options.log?.(`  ${what} (${((Date.now() - started) / 1000).toFixed(1)} sn)`);
  try {
    const feeds = writeDemoFeeds(feedDir, options.offers, options.seed);
    step(`besleme dosyaları yazıldı: ${feedDir}`);
    // a bulk load: the list indexes are built once at the end, which is far quicker
    const db = openCatalogue(partFile, { withoutListIndexes: true });
    try {
      db.pragma("journal_mode = MEMORY");
      db.pragma("synchronous = OFF");
      db.pragma("cache_size = -500000");
      db.pragma("foreign_keys = OFF");
      for (const market of demoMarkets) ensureMarket(db, market.name);
      const listSeenAt = demoListSeenAt(options.now);
      for (const file of feeds.lists) importFeed(db, file, { now: listSeenAt });
      step("ürün listeleri alındı");
      writeDemoHistory(db, options.seed, listSeenAt);
      step("fiyat geçmişi yazıldı");
      for (const [market, file] of feeds.changes.entries()) {
        importFeed(db, file, { now: demoChangesSeenAt(options.now, market) });
      }
      step("fiyat değişiklikleri alındı");
      createListIndexes(db);
      // one segment per search index: what a long-lived catalogue reaches by merging
      for (const table of ["offer_search", "name_search"])
        db.exec(`INSERT INTO ${table} (${table}) VALUES ('optimize')`);
      db.exec("ANALYZE");
      step("dizinler kuruldu");
      db.pragma("journal_mode = DELETE");
    } finally {
      db.close();
    }
    renameSync(partFile, options.dbFile);
  } finally {
    if (!options.feedDir) rmSync(feedDir, { recursive: true, force: true });
  }
}
