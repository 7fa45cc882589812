/**
 * The search half of the evaluation: each rule asked every labelled query, scored by
 * precision@5 per form of query (the relevant offers among the first five, out of five or of
 * all there are when fewer), by how often it answers nothing where relevant offers exist,
 * and by how many different products one-word kinds show in their first five.
 */
import { ALL_MARKETS, foldTurkish } from "@vardola/protocol";
import { recognisePhrase } from "../../app/src/search/interpretPhrase";
import type { LabelledQuery, QueryForm, Relevance } from "./labelledQueries";

export interface EvalOffer {
  id: number;
  name: string;
  category: string;
  product_id: number;
  price: number;
}

export interface RuleUnderTest {
  name: string;
  searchIds(phrase: string): number[] | Promise<number[]>;
}

export function isRelevant(offer: EvalOffer, relevant: Relevance): boolean {
  const name = foldTurkish(offer.name);
  if (relevant.categories && !relevant.categories.includes(offer.category)) return false;
  if (relevant.has && !relevant.has.some((word) => name.includes(word))) return false;
  if (relevant.not?.some((word) => name.includes(word))) return false;
  return true;
}

const forms: QueryForm[] = ["plain", "misspelt", "inflected", "spoken"];
const goals: Record<QueryForm, number> = { plain: 0.97, misspelt: 0.92, inflected: 0.92, spoken: 0.92 };
const varietyGoal = 3.3;

const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + value, 0) / values.length;

interface Tally {
  precision: Map<QueryForm, number[]>;
  empty: string[];
  variety: number[];
  misses: string[];
}

/** Scores every rule over one set of queries and prints the table; the first rule's misses are listed. */
export async function evaluateSearch(
  title: string,
  queries: readonly LabelledQuery[],
  rules: readonly RuleUnderTest[],
  offers: readonly EvalOffer[],
  marketNames: readonly string[],
): Promise<void> {
  const byId = new Map(offers.map((offer) => [offer.id, offer]));
  const marketChoices = [ALL_MARKETS, ...marketNames];
  const tallies = rules.map((): Tally => ({ precision: new Map(), empty: [], variety: [], misses: [] }));
  for (const { query, form, relevant, typed } of queries) {
    // what the phone sends for a spoken sentence: the sort wish and the market taken out
    const phrase = form === "spoken" && !typed ? recognisePhrase(query, marketChoices).phrase : query;
    const available = offers.filter((offer) => offer.price > 0 && isRelevant(offer, relevant)).length;
    if (available === 0) throw new Error(`no offer answers "${query}": the label or the shelves are wrong`);
    const outOf = Math.min(5, available);
    const oneWordKind = form === "plain" && !query.includes(" ");
    for (const [at, rule] of rules.entries()) {
      const tally = tallies[at] as Tally;
      const ids = await rule.searchIds(phrase);
      const top = ids.slice(0, 5).map((id) => byId.get(id) as EvalOffer);
      const hits = top.filter((offer) => isRelevant(offer, relevant)).length;
      const value = Math.min(1, hits / outOf);
      tally.precision.set(form, [...(tally.precision.get(form) ?? []), value]);
      if (ids.length === 0) tally.empty.push(query);
      if (oneWordKind) tally.variety.push(new Set(top.map((offer) => offer.product_id)).size);
      if (value < 1) {
        tally.misses.push(
          `  ${form} "${query}" → "${phrase}": ${hits}/${outOf}: ${top.map((o) => o.name).join(" | ") || "nothing"}`,
        );
      }
    }
  }
  const width = 14;
  const cell = (text: string) => text.padStart(width);
  console.log(`\n${title}: ${queries.length} queries`);
  console.log(`  ${"precision@5".padEnd(22)}${rules.map((rule) => cell(rule.name)).join("")}   goal`);
  for (const form of forms) {
    const count = tallies[0]?.precision.get(form)?.length ?? 0;
    if (count === 0) continue;
    const values = tallies.map((tally) => mean(tally.precision.get(form) ?? []));
    const met = (values[0] as number) >= goals[form] ? "met" : "MISSED";
    console.log(
      `  ${`${form} (${count})`.padEnd(22)}${values.map((value) => cell(value.toFixed(3))).join("")}   ≥ ${goals[form]} ${met}`,
    );
  }
  console.log(
    `  ${"empty answers".padEnd(22)}${tallies.map((tally) => cell(String(tally.empty.length))).join("")}   0 ${tallies[0]?.empty.length === 0 ? "met" : "MISSED"}`,
  );
  const variety = tallies.map((tally) => mean(tally.variety));
  if (tallies[0]?.variety.length) {
    console.log(
      `  ${`products in top 5 (${tallies[0].variety.length})`.padEnd(22)}${variety.map((value) => cell(value.toFixed(2))).join("")}   ≥ ${varietyGoal} ${(variety[0] as number) >= varietyGoal ? "met" : "MISSED"}`,
    );
  }
  const first = tallies[0];
  if (first && first.misses.length > 0)
    console.log(`  below 1 with ${rules[0]?.name}:\n${first.misses.join("\n")}`);
  if (first && first.empty.length > 0)
    console.log(`  empty with ${rules[0]?.name}: ${first.empty.join(", ")}`);
}
