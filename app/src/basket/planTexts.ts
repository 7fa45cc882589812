/** The words the market plan is shown with, from a plan and its table. */
import type { MarketPlan, StopsPlan } from "./marketPlan";

/** Whole kuruş as the comparison writes totals: two decimals and " TL" (4550 gives "45.50 TL"). */
export function kurusText(kurus: number): string {
  return `${(kurus / 100).toFixed(2)} TL`;
}

export const singleIsBest = "Tek markette alışveriş en iyisi";

/** The stops' names joined as the shopper reads a route: "Lale + Defne". */
export function stopsText(plan: StopsPlan, markets: readonly string[]): string {
  return plan.stops.map((stop) => markets[stop] ?? "").join(" + ");
}

/** The plan's verdict in one line: the proposed split and what it saves, or the single market. */
export function verdictText(plan: MarketPlan, markets: readonly string[]): string {
  const single = plan.best[0] as StopsPlan;
  const proposed = plan.proposed;
  if (proposed.stops.length <= 1) return singleIsBest;
  const saving = single.totalKurus - proposed.totalKurus;
  const found = single.missing - proposed.missing;
  const parts = [];
  if (saving > 0) parts.push(`${kurusText(saving)} tasarruf`);
  if (found > 0) parts.push(`${found} ürün daha bulunur`);
  return `${stopsText(proposed, markets)}: ${parts.join(", ")}`;
}

/** "İki market", "Üç market" and so on: the heading of the plan with at most that many stops. */
export const stopCountWords = ["Tek market", "İki market", "Üç market"] as const;
