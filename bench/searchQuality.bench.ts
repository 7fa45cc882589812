/**
 * Search and substitute quality: labelled Turkish queries (plain, misspelt, inflected and
 * spoken) and every product's substitutes at the markets that lack it, measured for the
 * catalogue's rule beside the previous rule on the same catalogue in the same run.
 *
 * The catalogue is the demo (10,000 offers) with the evaluation's own shelves added: kinds
 * and namings the demo does not have. Printed: precision@5 by form of query (the relevant
 * offers among the first five, out of five or of all there are when fewer), the share of
 * substitutes of the same kind where the market sells that kind within half to twice the
 * size, and the share within a quarter of the size where the market sells one that near.
 * Goals: p@5 ≥ 0.97 plain, ≥ 0.85 misspelt, inflected and spoken; same kind ≥ 95 %, within a
 * quarter ≥ 90 %.
 *
 *   npm run bench -- searchQuality
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ALL_CATEGORIES, ALL_MARKETS, defaultSortLabel, foldTurkish } from "@vardola/protocol";
import { recognisePhrase } from "../app/src/search/interpretPhrase";
import { type DemoCategory, demoCategories } from "../catalogue/src/data/demo/demoCategories";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { Catalogue } from "../catalogue/src/engines/sqlite/catalogue";
import { importFeed } from "../catalogue/src/engines/sqlite/importFeed";
import { openCatalogue } from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";
import { evalShelves } from "./searchQuality/evalShelves";
import { labelledQueries, type QueryForm, type Relevance } from "./searchQuality/labelledQueries";
import { PreviousRule } from "./searchQuality/previousRule";

const dir = join(import.meta.dirname, "..", ".tmp", "eval");
const dbFile = join(dir, "eval.db");
mkdirSync(dir, { recursive: true });
rmSync(dbFile, { force: true });
generateDemo({ offers: 10_000, seed: "vardola", now: fixedDemoNow, dbFile });
const setup = openCatalogue(dbFile);
const marketNames = setup.prepare("SELECT name FROM markets ORDER BY position").pluck().all() as string[];
const shelves = evalShelves(marketNames);
const feed = join(dir, "raflar.jsonl");
writeFileSync(feed, `${shelves.rows.map((row) => JSON.stringify(row)).join("\n")}\n`);
importFeed(setup, feed);
setup.close();

const db = openCatalogue(dbFile, { readonly: true });
const catalogue = new Catalogue(db);
const previous = new PreviousRule(db);

interface Offer {
  id: number;
  uid: string;
  name: string;
  brand: string;
  category: string;
  market_id: number;
  product_id: number;
  unit: string;
  weight: number;
  price: number;
}
const offers = db
  .prepare("SELECT id, uid, name, brand, category, market_id, product_id, unit, weight, price FROM offers")
  .all() as Offer[];
const byId = new Map(offers.map((offer) => [offer.id, offer]));
const byUid = new Map(offers.map((offer) => [offer.uid, offer]));
console.log(
  `${offers.length} offers (${shelves.rows.length} of them the evaluation's), ${labelledQueries.length} queries`,
);

// ---------------------------------------------------------------- search

function isRelevant(offer: Offer, relevant: Relevance): boolean {
  const name = foldTurkish(offer.name);
  if (relevant.categories && !relevant.categories.includes(offer.category)) return false;
  if (relevant.has && !relevant.has.some((word) => name.includes(word))) return false;
  if (relevant.not?.some((word) => name.includes(word))) return false;
  return true;
}

const marketChoices = [ALL_MARKETS, ...marketNames];
const forms: QueryForm[] = ["plain", "misspelt", "inflected", "spoken"];
const precision = { new: new Map<QueryForm, number[]>(), previous: new Map<QueryForm, number[]>() };
const misses: string[] = [];
for (const { query, form, relevant } of labelledQueries) {
  // what the phone sends for a spoken sentence: the sort wish and the market taken out
  const phrase = form === "spoken" ? recognisePhrase(query, marketChoices).phrase : query;
  const available = offers.filter((offer) => offer.price > 0 && isRelevant(offer, relevant)).length;
  if (available === 0) throw new Error(`no offer answers "${query}": the label or the shelves are wrong`);
  const outOf = Math.min(5, available);
  const runs = {
    new: catalogue.read(() => catalogue.searchIds(phrase, ALL_CATEGORIES, defaultSortLabel)),
    previous: previous.searchIds(phrase),
  };
  for (const rule of ["new", "previous"] as const) {
    const top = runs[rule].slice(0, 5).map((id) => byId.get(id) as Offer);
    const hits = top.filter((offer) => isRelevant(offer, relevant)).length;
    const value = Math.min(1, hits / outOf);
    const list = precision[rule].get(form) ?? [];
    list.push(value);
    precision[rule].set(form, list);
    if (rule === "new" && value < 1) {
      misses.push(
        `  ${form} "${query}" → "${phrase}": ${hits}/${outOf}: ${top.map((o) => o.name).join(" | ") || "nothing"}`,
      );
    }
  }
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const goals: Record<QueryForm, number> = { plain: 0.97, misspelt: 0.85, inflected: 0.85, spoken: 0.85 };
console.log("\nsearch precision@5 by form   queries   this rule   previous rule   goal");
for (const form of forms) {
  const now = mean(precision.new.get(form) ?? []);
  const before = mean(precision.previous.get(form) ?? []);
  const count = precision.new.get(form)?.length ?? 0;
  console.log(
    `  ${form.padEnd(26)} ${String(count).padStart(7)}   ${now.toFixed(3).padStart(9)}   ${before.toFixed(3).padStart(13)}   ≥ ${goals[form]} ${now >= goals[form] ? "met" : "MISSED"}`,
  );
}
if (misses.length > 0) console.log(`below 1 with this rule:\n${misses.join("\n")}`);

// ---------------------------------------------------------------- substitutes

/** The demo's true kind of an offer: the recipe kind its name spells after the brand. */
function demoKind(offer: Offer): string | undefined {
  const recipe = demoCategories[offer.category] as DemoCategory | undefined;
  if (!recipe || !offer.name.startsWith(`${offer.brand} `)) return undefined;
  const rest = offer.name.slice(offer.brand.length + 1);
  const kinds = recipe.kinds
    .map(([kind]) => kind)
    .filter((kind) => rest === kind || rest.startsWith(`${kind} `));
  const longest = kinds.sort((a, b) => b.length - a.length)[0];
  return longest === undefined ? undefined : foldTurkish(longest);
}
const trueKind = new Map<number, string>();
for (const offer of offers) {
  const kind = shelves.kinds.get(offer.uid) ?? demoKind(offer);
  if (kind !== undefined) trueKind.set(offer.id, kind);
}

/** In-stock offers by market, true kind and unit. */
const shelf = new Map<string, Offer[]>();
for (const offer of offers) {
  const kind = trueKind.get(offer.id);
  if (offer.price <= 0 || kind === undefined) continue;
  const key = `${offer.market_id}|${kind}|${offer.unit}`;
  shelf.set(key, [...(shelf.get(key) ?? []), offer]);
}

const marketIds = previous.marketIds();
/** One reference offer per product: every product of the shelves, every fifth of the demo. */
const references = new Map<number, Offer>();
for (const offer of offers) {
  if (references.has(offer.product_id) || !trueKind.has(offer.id)) continue;
  if (shelves.kinds.has(offer.uid) || offer.product_id % 5 === 0) references.set(offer.product_id, offer);
}

const tally = {
  new: { sameKind: 0, near: 0, otherKind: 0 },
  previous: { sameKind: 0, near: 0, otherKind: 0 },
};
let withKind = 0;
let withNear = 0;
let lacking = 0;
for (const reference of references.values()) {
  const kind = trueKind.get(reference.id) as string;
  const sold = new Set(offers.filter((o) => o.product_id === reference.product_id).map((o) => o.market_id));
  const answer = JSON.parse(catalogue.read(() => catalogue.substitutes(reference.uid, "http://x"))) as {
    uid: string;
  }[];
  marketIds.forEach((marketId, at) => {
    if (sold.has(marketId)) return;
    lacking += 1;
    const same = shelf.get(`${marketId}|${kind}|${reference.unit}`) ?? [];
    const inBand = same.filter((o) => o.weight * 2 >= reference.weight && o.weight <= reference.weight * 2);
    const near = same.filter((o) => Math.abs(o.weight - reference.weight) * 4 <= reference.weight);
    if (inBand.length > 0) withKind += 1;
    if (near.length > 0) withNear += 1;
    const given = {
      new: byUid.get(answer[at]?.uid ?? ""),
      previous: byId.get(previous.substituteAt(reference.uid, marketId) ?? -1),
    };
    for (const rule of ["new", "previous"] as const) {
      const offer = given[rule];
      if (!offer) continue;
      const isSame = trueKind.get(offer.id) === kind;
      if (!isSame) tally[rule].otherKind += 1;
      if (isSame && inBand.length > 0) tally[rule].sameKind += 1;
      if (isSame && near.length > 0 && Math.abs(offer.weight - reference.weight) * 4 <= reference.weight) {
        tally[rule].near += 1;
      }
    }
  });
}

const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1).padStart(6)} %`;
console.log(
  `\nsubstitutes: ${references.size} products, ${lacking} market-product pairs where the market lacks the product`,
);
console.log("                                              pairs   this rule   previous rule   goal");
console.log(
  `  same kind, where sold within half to twice ${String(withKind).padStart(6)}   ${share(tally.new.sameKind, withKind)}   ${share(tally.previous.sameKind, withKind).padStart(13)}   ≥ 95 % ${tally.new.sameKind / withKind >= 0.95 ? "met" : "MISSED"}`,
);
console.log(
  `  within 25 % of the size, where sold     ${String(withNear).padStart(9)}   ${share(tally.new.near, withNear)}   ${share(tally.previous.near, withNear).padStart(13)}   ≥ 90 % ${tally.new.near / withNear >= 0.9 ? "met" : "MISSED"}`,
);
console.log(
  `  another kind shown instead (of all pairs) ${String(lacking).padStart(7)}   ${share(tally.new.otherKind, lacking)}   ${share(tally.previous.otherKind, lacking).padStart(13)}`,
);
db.close();
