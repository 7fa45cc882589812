/**
 * The shopper's two choices behind the market plan, kept across runs in the preference store:
 * "Marketlerim" (the markets they go to; until they choose, every market) and the threshold a
 * further stop must pass. Names are kept rather than positions, so a market list that comes back
 * in another order keeps the same markets chosen.
 */
import { preferenceKeys } from "@/store/preferenceKeys";
import { preferenceStore } from "@/store/preferences";
import { defaultThreshold, type SplitThreshold } from "./marketPlan";

export interface PlanChoices {
  /** The chosen market names; undefined while the shopper has not chosen (every market). */
  readonly myMarkets: readonly string[] | undefined;
  readonly threshold: SplitThreshold;
}

/** The stored list of names, or undefined for no list or one that cannot be read. */
export function decodeMyMarkets(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((name) => typeof name === "string")) return parsed;
  } catch {
    // An unreadable entry counts as no choice.
  }
  return undefined;
}

/** A threshold amount as the shopper may give it: a finite number from 0 up, else the default. */
function amountOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function decodeThreshold(text: string | undefined): SplitThreshold {
  if (text === undefined) return defaultThreshold;
  try {
    const parsed = JSON.parse(text) as { yuzde?: unknown; tl?: unknown } | null;
    if (parsed && typeof parsed === "object")
      return {
        percent: amountOr(parsed.yuzde, defaultThreshold.percent),
        lira: amountOr(parsed.tl, defaultThreshold.lira),
      };
  } catch {
    // An unreadable entry counts as the default.
  }
  return defaultThreshold;
}

/**
 * The positions in the market list of the markets to plan over: the chosen ones that the list
 * still holds, or every market when there is no choice or none of it is left.
 */
export function chosenPositions(
  marketNames: readonly string[],
  myMarkets: readonly string[] | undefined,
): number[] {
  const all = marketNames.map((_, index) => index);
  if (myMarkets === undefined) return all;
  const wanted = new Set(myMarkets);
  const chosen = all.filter((index) => wanted.has(marketNames[index] as string));
  return chosen.length > 0 ? chosen : all;
}

export async function loadPlanChoices(): Promise<PlanChoices> {
  const store = await preferenceStore();
  return {
    myMarkets: decodeMyMarkets(store.getString(preferenceKeys.myMarkets)),
    threshold: decodeThreshold(store.getString(preferenceKeys.splitThreshold)),
  };
}

export async function saveMyMarkets(names: readonly string[]): Promise<void> {
  (await preferenceStore()).setString(preferenceKeys.myMarkets, JSON.stringify(names));
}

export async function saveThreshold(threshold: SplitThreshold): Promise<void> {
  const text = JSON.stringify({ yuzde: threshold.percent, tl: threshold.lira });
  (await preferenceStore()).setString(preferenceKeys.splitThreshold, text);
}
