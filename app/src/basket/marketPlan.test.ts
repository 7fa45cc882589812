/*
 * Checks `planMarkets` and `marketPriceTable` in two ways: against a brute force on 300 seeded
 * random baskets, and on small hand-written baskets with their expected results spelled out. In
 * the random test one basket feeds both sides: the app's path goes through the price table to the
 * plan, while the brute force reads the raw offer rows and shares no pricing or ranking code with
 * it. The ranking rules are therefore written twice, and a deliberate change to them must be made
 * in `bruteForce` too.
 */
import { describe, expect, it } from "vitest";
import type { BasketRow } from "@/model/rows";
import { defaultThreshold, planMarkets, type StopsPlan, worthTheStop } from "./marketPlan";
import { marketPriceTable } from "./marketPriceTable";

/** mulberry32: the same seed gives the same baskets on every machine. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(random() * length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function row(status: string, kaynak: string, fiyat: string, uid = `${status}@${kaynak}`): BasketRow {
  return {
    id: null,
    status,
    adet: "1",
    kaynak,
    uid,
    urunadi: uid,
    resim: "",
    fiyat,
    oran: "0",
    urunlink: "",
    birim: "",
    kategori: "",
  };
}

// Few distinct prices, so that equal totals (and the tie rules) come up often; the rest is missing.
const priceTexts = ["5.5", "7", "7.0", "12.25", "0", "", "12,5", "abc", "-3"];

interface Basket {
  readonly markets: string[];
  readonly references: BasketRow[];
  readonly offers: BasketRow[];
  /**
   * Positions in `markets`, ascending and without duplicates, at least one.
   */
  readonly chosen: number[];
}

function randomBasket(random: () => number): Basket {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
  // One to six markets and, below, zero to six products, so empty baskets occur and the brute
  // force has at most 64 subsets to go through.
  const markets = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, i) => `M${i}`);
  const products = Math.floor(random() * 7);
  const references = Array.from({ length: products }, (_, p) => row("ref", pick(markets), "1", `u${p}`));
  const offers: BasketRow[] = [];
  for (const reference of references)
    for (const market of markets) {
      if (random() < 0.15) continue; // no row at all
      offers.push(row(reference.uid, market, pick(priceTexts)));
      // A second offer at the same market tests that the first usable one counts, even when the
      // later one is cheaper. Its own uid tells the two rows apart.
      if (random() < 0.2)
        offers.push(row(reference.uid, market, pick(priceTexts), `second-${offers.length}`));
    }
  let chosen = markets.map((_, i) => i).filter(() => random() < 0.7);
  // `planMarkets` throws on an empty choice, so one market is drawn when the filter keeps none.
  if (chosen.length === 0) chosen = [Math.floor(random() * markets.length)];
  return { markets, references, offers, chosen };
}

/** A usable price, read without the app's helpers: plain decimals above zero. */
function kurus(fiyat: string): number | undefined {
  // Turns away "", "12,5", "abc" and "-3". "0" gets through and is dropped by the check for a
  // value above zero, while "7" and "7.0" both become 700.
  if (!/^\d+(\.\d+)?$/.test(fiyat)) return undefined;
  const value = Math.round(Number(fiyat) * 100);
  return value > 0 ? value : undefined;
}

interface Brute {
  readonly stops: number[];
  readonly totalKurus: number;
  readonly missing: number;
}

/** Every set of up to `size` chosen markets, ranked by missing, total, stops, then positions. */
function bruteForce(basket: Basket, size: number): Brute {
  const subsets: number[][] = [[]];
  // Each market doubles the list: choosing 0 and 2 gives [], [0], [2], [0, 2]. The inner loop runs
  // over a copy because it pushes to the same array and would otherwise never end.
  for (const market of basket.chosen) for (const subset of [...subsets]) subsets.push([...subset, market]);
  const plans = subsets
    .filter((subset) => subset.length > 0 && subset.length <= size)
    .map((stops): Brute => {
      let totalKurus = 0;
      let missing = 0;
      for (const reference of basket.references) {
        const prices = stops.flatMap((m) => {
          const first = basket.offers.find(
            (o) =>
              o.status === reference.uid && o.kaynak === basket.markets[m] && kurus(o.fiyat) !== undefined,
          );
          return first ? [kurus(first.fiyat) as number] : [];
        });
        // The empty case has to be caught first, since `Math.min()` of nothing is Infinity and
        // would spoil the total.
        if (prices.length === 0) missing += 1;
        else totalKurus += Math.min(...prices);
      }
      // Keeps the whole subset, even a market that sells nothing at the lowest price. Such a
      // subset still cannot win over the smaller one without the idle market, which has equal
      // missing and total but fewer stops.
      return { stops: [...stops].sort((a, b) => a - b), totalKurus, missing };
    });
  plans.sort(
    (a, b) =>
      a.missing - b.missing ||
      a.totalKurus - b.totalKurus ||
      a.stops.length - b.stops.length ||
      a.stops.join(",").localeCompare(b.stops.join(","), "en"),
  );
  const best = plans[0] as Brute;
  // A lone market that has none of the products is no stop to go to.
  return best.missing === basket.references.length ? { ...best, stops: [] } : best;
}

describe("planMarkets against a brute force", () => {
  it.each(Array.from({ length: 300 }, (_, seed) => [seed]))("basket %i", (seed) => {
    const basket = randomBasket(seeded(seed + 1));
    const table = marketPriceTable(basket.references, basket.offers, basket.markets);
    const plan = planMarkets(table.prices, basket.chosen);
    // `best` has one entry per size up to the default of three stops, but no more than there are
    // chosen markets.
    const sizes = Math.min(3, basket.chosen.length);
    expect(plan.best).toHaveLength(sizes);
    for (let size = 1; size <= sizes; size++) {
      const got = plan.best[size - 1] as StopsPlan;
      const brute = bruteForce(basket, size);
      // Stops in positions with equal (single-digit) widths, so the text order is the number order.
      expect({ stops: got.stops, totalKurus: got.totalKurus, missing: got.missing }).toEqual(brute);
      // Each product at the cheapest stop, the earliest in the market list of equal ones.
      const buyAt = table.prices.map((prices) => {
        const priced = got.stops.filter((m) => prices[m] !== undefined);
        const lowest = Math.min(...priced.map((m) => prices[m] as number));
        // For a product no stop has, `priced` is empty and `find` gives undefined, which is what
        // `buyAt` holds for a missing product.
        return priced.find((m) => prices[m] === lowest);
      });
      expect(got.buyAt).toEqual(buyAt);
      // No stop is idle: the markets bought at are exactly the stops.
      expect(new Set(got.buyAt.filter((m) => m !== undefined))).toEqual(new Set(got.stops));
    }
    // The proposal adds a stop only past the threshold, against the plan proposed before it.
    let expected = plan.best[0] as StopsPlan;
    for (const next of plan.best.slice(1))
      if (worthTheStop(next, expected, defaultThreshold)) expected = next;
    // `toBe` compares identity: the proposal must be one of the plan objects in `best`, not an
    // equal copy.
    expect(plan.proposed).toBe(expected);
  });
});

describe("planMarkets on small baskets", () => {
  // prices in kuruş per product (rows) and market (columns); undefined is missing
  const cases: {
    name: string;
    prices: (number | undefined)[][];
    chosen: number[];
    proposed: number[];
    /**
     * The stops of the best plan with at most one, two and three markets. An entry repeats when a
     * further stop does not improve the plan.
     */
    best: number[][];
  }[] = [
    {
      name: "a split saving 20% is proposed",
      prices: [
        [1000, 2000],
        [2000, 1000],
      ],
      chosen: [0, 1],
      best: [[0], [0, 1]],
      proposed: [0, 1],
    },
    {
      name: "a saving under 10% and under 25 TL keeps one market",
      prices: [
        [10000, 10500],
        [9500, 9000],
      ],
      chosen: [0, 1],
      best: [[0], [0, 1]],
      proposed: [0],
    },
    {
      name: "25 TL alone is enough on a large basket",
      prices: [
        [50000, 52500],
        [50000, 47500],
      ],
      chosen: [0, 1],
      best: [[0], [0, 1]],
      proposed: [0, 1],
    },
    {
      name: "equal totals: fewer stops, then the earlier market",
      prices: [
        [500, 500, 500],
        [700, 700, 700],
      ],
      chosen: [2, 0, 1],
      best: [[0], [0], [0]],
      proposed: [0],
    },
    {
      name: "a second stop that finds a missing product is proposed even at a higher total",
      prices: [
        [1000, 5000],
        [3000, undefined],
        [undefined, 2000],
      ],
      chosen: [0, 1],
      best: [[0], [0, 1]],
      proposed: [0, 1],
    },
    {
      name: "only Marketlerim are visited",
      prices: [
        [100, 9000, 9000],
        [100, 9000, 9000],
      ],
      chosen: [1, 2],
      best: [[1], [1]],
      proposed: [1],
    },
    {
      name: "an empty basket has no stop",
      prices: [],
      chosen: [0, 1],
      best: [[], []],
      proposed: [],
    },
  ];
  it.each(cases)("$name", ({ prices, chosen, best, proposed }) => {
    const plan = planMarkets(prices, chosen);
    expect(plan.best.map((p) => p.stops)).toEqual(best);
    expect(plan.proposed.stops).toEqual(proposed);
  });

  // The best single market costs 19500 kuruş and the split 10000 + 9000 = 19000, so it saves 500
  // kuruş: 5 TL, or about 2.6%. That passes 2 percent, and it passes 5 lira exactly because the
  // limit is inclusive. With 50 percent and 1000 lira neither holds, and the single market stays.
  it("a changed threshold decides the same split differently", () => {
    const prices = [
      [10000, 10500],
      [9500, 9000],
    ];
    expect(planMarkets(prices, [0, 1], { percent: 2, lira: 1000 }).proposed.stops).toEqual([0, 1]);
    expect(planMarkets(prices, [0, 1], { percent: 50, lira: 5 }).proposed.stops).toEqual([0, 1]);
    expect(planMarkets(prices, [0, 1], { percent: 50, lira: 1000 }).proposed.stops).toEqual([0]);
  });
});

describe("marketPriceTable", () => {
  // For u1 at A the "0" is skipped, 8.5 counts as 850, and the later 6 is ignored although it is
  // cheaper. For u2, "12,5" is no price and 3.333 rounds to 333 kuruş. Rows for a product outside
  // the basket or a market outside the list are dropped.
  it("counts a product once per market, at its first offer with a price, and once however many rows it has", () => {
    const references = [row("ref", "A", "1", "u1"), row("ref", "A", "1", "u2"), row("ref", "B", "1", "u1")];
    const offers = [
      row("u1", "A", "0", "sold-out"),
      row("u1", "A", "8.5", "in-stock"),
      row("u1", "A", "6", "later"),
      row("u1", "B", "", "blanked"),
      row("u2", "B", "12,5", "comma"),
      row("u2", "C", "3.333", "odd"),
      row("u9", "A", "1", "other-product"),
      row("u2", "Z", "1", "unknown-market"),
    ];
    const table = marketPriceTable(references, offers, ["A", "B", "C"]);
    expect(table.prices).toEqual([
      [850, undefined, undefined],
      [undefined, undefined, 333],
    ]);
    expect(table.products.map((product) => product.uid)).toEqual(["u1", "u2"]);
    // The table must keep the very row the price came from, so that the offer and the price in a
    // cell belong together.
    expect(table.offers[0]?.[0]?.uid).toBe("in-stock");
    expect(table.offers[1]?.[2]?.uid).toBe("odd");
  });
});
