/**
 * Which of the shopper's markets to go to: the best plan over one, two and three stops, each
 * product bought at the cheapest of the chosen markets.
 *
 * Plans are ranked by what they lack (fewer missing products first), then by total, then by fewer
 * stops, then by the stops' positions in the market list (earlier first). The search is exhaustive
 * over every set of up to three markets, so the plan is the optimum of that ranking, not a guess.
 * Its cost is C(m, 3) · n steps for m markets and n products: 4,060 sets of 100 products at 30
 * markets. Past about 10^7 steps (say 200 products over 70 markets), or for more than three stops,
 * an integer program or a branch and bound over the sets would replace the plain enumeration.
 *
 * Prices are whole kuruş, so equal totals are equal exactly and ties break the same way every time.
 */

/** Per product, per position in the market list: the price in kuruş, or undefined when missing. */
export type PriceGrid = readonly (readonly (number | undefined)[])[];

export interface StopsPlan {
  /** The markets to go to, as positions in the market list, ascending; each buys something. */
  readonly stops: readonly number[];
  /** Per product: the position of the market that sells it, or undefined when no stop has it. */
  readonly buyAt: readonly (number | undefined)[];
  readonly totalKurus: number;
  readonly missing: number;
}

/** When a further stop is worth it: it saves at least `percent` of the total, or `lira` TL. */
export interface SplitThreshold {
  readonly percent: number;
  readonly lira: number;
}

export const defaultThreshold: SplitThreshold = { percent: 10, lira: 25 };

export interface MarketPlan {
  /** The best plan with at most one, two and three stops (fewer entries when fewer markets are chosen). */
  readonly best: readonly StopsPlan[];
  /** The plan to propose: the single market unless a further stop passes the threshold. */
  readonly proposed: StopsPlan;
}

/** The plan over exactly these markets: each product at the cheapest, the earliest of equal ones. */
export function planOver(prices: PriceGrid, markets: readonly number[]): StopsPlan {
  const buyAt: (number | undefined)[] = [];
  let totalKurus = 0;
  let missing = 0;
  const used = new Set<number>();
  for (const row of prices) {
    let at: number | undefined;
    let best = Number.POSITIVE_INFINITY;
    for (const market of markets) {
      const price = row[market];
      if (price !== undefined && price < best) {
        best = price;
        at = market;
      }
    }
    buyAt.push(at);
    if (at === undefined) missing += 1;
    else {
      totalKurus += best;
      used.add(at);
    }
  }
  const stops = markets.filter((market) => used.has(market));
  return { stops, buyAt, totalKurus, missing };
}

/** Negative when plan a ranks before plan b. */
export function comparePlans(a: StopsPlan, b: StopsPlan): number {
  if (a.missing !== b.missing) return a.missing - b.missing;
  if (a.totalKurus !== b.totalKurus) return a.totalKurus - b.totalKurus;
  if (a.stops.length !== b.stops.length) return a.stops.length - b.stops.length;
  for (let i = 0; i < a.stops.length; i++) {
    const difference = (a.stops[i] ?? 0) - (b.stops[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** What `plan` saves against `base`, in kuruş (negative when it costs more). */
export function savingKurus(plan: StopsPlan, base: StopsPlan): number {
  return base.totalKurus - plan.totalKurus;
}

/**
 * Whether `plan`, with more stops, is worth it over `base`: it finds a product `base` lacks, or,
 * lacking as many, saves at least the threshold's share of `base`'s total or its amount (either
 * one is enough).
 */
export function worthTheStop(plan: StopsPlan, base: StopsPlan, threshold: SplitThreshold): boolean {
  if (plan.stops.length <= base.stops.length) return false;
  if (plan.missing !== base.missing) return plan.missing < base.missing;
  const saving = savingKurus(plan, base);
  if (saving <= 0) return false;
  return saving * 100 >= base.totalKurus * threshold.percent || saving >= threshold.lira * 100;
}

interface Candidate {
  readonly markets: readonly number[];
  readonly totalKurus: number;
  readonly missing: number;
}

/**
 * The first set of each size, in enumeration order, with the fewest missing, then the lowest
 * total. Sets are enumerated in ascending order of positions, so the first of equals is the one
 * the market list puts first; equal sets of different sizes are settled by `comparePlans`.
 */
function bestOfEachSize(prices: PriceGrid, chosen: readonly number[], maxStops: number): Candidate[] {
  const n = prices.length;
  const columns = chosen.map((market) => {
    const column = new Float64Array(n);
    for (let p = 0; p < n; p++) column[p] = prices[p]?.[market] ?? Number.POSITIVE_INFINITY;
    return column;
  });
  const best: (Candidate | undefined)[] = [];
  const offer = (size: number, markets: () => number[], totalKurus: number, missing: number) => {
    const current = best[size];
    if (
      current === undefined ||
      missing < current.missing ||
      (missing === current.missing && totalKurus < current.totalKurus)
    )
      best[size] = { markets: markets(), totalKurus, missing };
  };
  const m = columns.length;
  const pair = new Float64Array(n);
  for (let a = 0; a < m; a++) {
    const ca = columns[a] as Float64Array;
    let total = 0;
    let missing = 0;
    for (let p = 0; p < n; p++) {
      const v = ca[p] as number;
      if (v === Number.POSITIVE_INFINITY) missing += 1;
      else total += v;
    }
    offer(1, () => [chosen[a] as number], total, missing);
    if (maxStops < 2) continue;
    for (let b = a + 1; b < m; b++) {
      const cb = columns[b] as Float64Array;
      total = 0;
      missing = 0;
      for (let p = 0; p < n; p++) {
        const x = ca[p] as number;
        const y = cb[p] as number;
        const v = Math.min(x, y);
        pair[p] = v;
        if (v === Number.POSITIVE_INFINITY) missing += 1;
        else total += v;
      }
      offer(2, () => [chosen[a] as number, chosen[b] as number], total, missing);
      if (maxStops < 3) continue;
      for (let c = b + 1; c < m; c++) {
        const cc = columns[c] as Float64Array;
        total = 0;
        missing = 0;
        for (let p = 0; p < n; p++) {
          const x = pair[p] as number;
          const y = cc[p] as number;
          const v = Math.min(x, y);
          if (v === Number.POSITIVE_INFINITY) missing += 1;
          else total += v;
        }
        offer(3, () => [chosen[a] as number, chosen[b] as number, chosen[c] as number], total, missing);
      }
    }
  }
  return best.filter((candidate): candidate is Candidate => candidate !== undefined);
}

/**
 * The plans over the chosen markets (positions in the market list; at least one). `best[k - 1]` is
 * the best plan with at most k stops; `proposed` adds a stop only where `worthTheStop` says so
 * against the plan already proposed.
 */
export function planMarkets(
  prices: PriceGrid,
  chosenMarkets: readonly number[],
  threshold: SplitThreshold = defaultThreshold,
  maxStops = 3,
): MarketPlan {
  const chosen = [...new Set(chosenMarkets)].sort((a, b) => a - b);
  if (chosen.length === 0) throw new RangeError("a plan needs at least one market");
  const best: StopsPlan[] = [];
  for (const candidate of bestOfEachSize(prices, chosen, maxStops)) {
    const plan = planOver(prices, candidate.markets);
    const fewer = best[best.length - 1];
    best.push(fewer !== undefined && comparePlans(fewer, plan) <= 0 ? fewer : plan);
  }
  let proposed = best[0] as StopsPlan;
  for (const plan of best.slice(1)) if (worthTheStop(plan, proposed, threshold)) proposed = plan;
  return { best, proposed };
}
