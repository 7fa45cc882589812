/**
 * Substitutes and the basket's totals: every product of the demo (10,000 offers) asked at every
 * market that lacks it or has it sold out, and seeded baskets of ten products summed at every
 * market, for the catalogue's rule beside today's rule (kept in `substituteQuality/todaysRule`)
 * on the same catalogue in the same run; then the time of one substitutes answer at a million
 * offers, for both rules.
 *
 * What a product truly is and which kinds are grades of one thing is written by hand
 * (`substituteQuality/demoFamilies`). A market "holds the kind" when it has an in-stock offer of
 * the product's family in its unit at half to twice the size or at a smaller size that divides
 * it (at most ten packs); "near" when within a quarter of the size or such packs.
 * Goals: sold-out offers replaced ≥ 95 % where the market holds the kind; 0 markets whose total
 * leaves out a basket product without counting it; the same kind where the market holds it
 * ≥ 0.97; within a quarter or exact packs where near ones exist ≥ 0.95; p95 ≤ 10 ms at 10^6.
 *
 *   npm run bench -- substituteQuality
 */
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { summariseOffers } from "../app/src/basket/summariseMarket";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { SeededRandom } from "../catalogue/src/data/demo/random";
import { Catalogue } from "../catalogue/src/engines/sqlite/catalogue";
import { openCatalogue } from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";
import { openMillionOfferCatalogue } from "./benchCatalogue";
import { demoFamily, demoKind } from "./substituteQuality/demoFamilies";
import { TodaysRule, todaysSummary } from "./substituteQuality/todaysRule";

const origin = "http://x";
const dir = join(import.meta.dirname, "..", ".tmp", "eval-substitutes");
const dbFile = join(dir, "eval.db");
mkdirSync(dir, { recursive: true });
rmSync(dbFile, { force: true });
generateDemo({ offers: 10_000, seed: "vardola", now: fixedDemoNow, dbFile });

const db = openCatalogue(dbFile, { readonly: true });
const rules = { new: new Catalogue(db), today: new TodaysRule(db) };
type Rule = keyof typeof rules;
const ruleNames: Rule[] = ["new", "today"];
const answerOf = (rule: Rule, uid: string): Record<string, string>[] =>
  JSON.parse(
    rule === "new"
      ? rules.new.read(() => rules.new.substitutes(uid, origin))
      : rules.today.substitutes(uid, origin),
  );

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
  .prepare(
    "SELECT id, uid, name, brand, category, market_id, product_id, unit, weight, price FROM offers ORDER BY id",
  )
  .all() as Offer[];
const marketIds = db.prepare("SELECT id FROM markets ORDER BY position").pluck().all() as number[];
const byUid = new Map(offers.map((offer) => [offer.uid, offer]));
const family = new Map<number, string>();
for (const offer of offers) {
  const kind = demoKind(offer);
  if (kind !== undefined) family.set(offer.id, demoFamily(offer.category, kind));
}

/** In-stock offers by market, family and unit. */
const shelf = new Map<string, Offer[]>();
const byProduct = new Map<number, Offer[]>();
for (const offer of offers) {
  byProduct.set(offer.product_id, [...(byProduct.get(offer.product_id) ?? []), offer]);
  const kin = family.get(offer.id);
  if (offer.price <= 0 || kin === undefined) continue;
  const key = `${offer.market_id}|${kin}|${offer.unit}`;
  shelf.set(key, [...(shelf.get(key) ?? []), offer]);
}

/** Whether `size` packs make `asked` whole: a smaller size dividing it, at most ten times. */
const dividesInto = (size: number, asked: number) =>
  size > 0 && size < asked && asked % size === 0 && asked / size <= 10;
const inBand = (size: number, asked: number) => size * 2 >= asked && size <= asked * 2;
const isNear = (amount: number, asked: number) => Math.abs(amount - asked) * 4 <= asked;

/** One reference per product with a known family: its first in-stock offer in market order. */
const references: Offer[] = [];
for (const productOffers of byProduct.values()) {
  const first = productOffers
    .filter((offer) => offer.price > 0 && family.has(offer.id))
    .sort((a, b) => marketIds.indexOf(a.market_id) - marketIds.indexOf(b.market_id))[0];
  if (first) references.push(first);
}

const zero = () => ({ soldOutReplaced: 0, sameKind: 0, near: 0, otherKind: 0 });
const tally: Record<Rule, ReturnType<typeof zero>> = { new: zero(), today: zero() };
const pairs = { soldOut: 0, soldOutHeld: 0, lacking: 0, held: 0, near: 0 };
const answers = new Map<string, Record<Rule, Record<string, string>[]>>();
for (const reference of references) {
  const kin = family.get(reference.id) as string;
  const asked = reference.weight;
  const given = { new: answerOf("new", reference.uid), today: answerOf("today", reference.uid) };
  answers.set(reference.uid, given);
  const own = byProduct.get(reference.product_id) ?? [];
  marketIds.forEach((marketId, at) => {
    const same = own.find((offer) => offer.market_id === marketId);
    if (same && same.price > 0) return;
    const soldOut = same !== undefined;
    if (soldOut) pairs.soldOut += 1;
    else pairs.lacking += 1;
    const held = (shelf.get(`${marketId}|${kin}|${reference.unit}`) ?? []).filter(
      (offer) => offer.product_id !== reference.product_id,
    );
    const holds = held.some((offer) => inBand(offer.weight, asked) || dividesInto(offer.weight, asked));
    const holdsNear = held.some((offer) => isNear(offer.weight, asked) || dividesInto(offer.weight, asked));
    if (holds) pairs.held += 1;
    if (holds && soldOut) pairs.soldOutHeld += 1;
    if (holdsNear) pairs.near += 1;
    for (const rule of ruleNames) {
      const line = given[rule][at];
      const offer = byUid.get(line?.uid ?? "");
      if (!offer) continue;
      const sameKind = family.get(offer.id) === kin;
      const inStock = offer.price > 0 && sameKind;
      if (!sameKind) tally[rule].otherKind += 1;
      if (holds && inStock) tally[rule].sameKind += 1;
      if (holds && soldOut && inStock) tally[rule].soldOutReplaced += 1;
      if (holdsNear && inStock && isNear(offer.weight * Number(line?.adet ?? "1"), asked))
        tally[rule].near += 1;
    }
  });
}

const share = (part: number, whole: number) =>
  whole === 0 ? "   -   " : `${((100 * part) / whole).toFixed(1).padStart(5)} %`;
const verdict = (met: boolean) => (met ? "met" : "MISSED");
console.log(
  `\n${references.length} products asked at ${marketIds.length} markets: ${pairs.lacking} pairs where the market lacks the product, ${pairs.soldOut} where it has it sold out`,
);
console.log("                                                       pairs   this rule   today's rule   goal");
const row = (label: string, pairCount: number, key: keyof ReturnType<typeof zero>, goal: number) =>
  console.log(
    `  ${label.padEnd(50)} ${String(pairCount).padStart(6)}   ${share(tally.new[key], pairCount).padStart(9)}   ${share(tally.today[key], pairCount).padStart(12)}   ≥ ${goal} % ${verdict(tally.new[key] >= (goal / 100) * pairCount)}`,
  );
row("sold out, replaced where the market holds the kind", pairs.soldOutHeld, "soldOutReplaced", 95);
row("the same kind in stock, where the market holds it", pairs.held, "sameKind", 97);
row("within a quarter or exact packs, where near ones exist", pairs.near, "near", 95);
console.log(
  `  ${"another kind given (of all pairs)".padEnd(50)} ${String(pairs.lacking + pairs.soldOut).padStart(6)}   ${String(tally.new.otherKind).padStart(9)}   ${String(tally.today.otherKind).padStart(12)}`,
);

// ---------------------------------------------------------------- baskets

/**
 * Seeded baskets of ten products, each market's rows as the app stores them from the answer,
 * summed as the app sums them: a market "leaves a product out" when the product neither adds
 * a price to its total nor counts as missing.
 */
const random = new SeededRandom("sepetler");
const basketCount = 500;
const leftOut: Record<Rule, number> = { new: 0, today: 0 };
/** Baskets whose cheapest market that shows nothing missing cannot in fact supply every product. */
const cheapestWrong: Record<Rule, number> = { new: 0, today: 0 };
for (let basket = 0; basket < basketCount; basket += 1) {
  const chosen = random.shuffled(references).slice(0, 10);
  for (const rule of ruleNames) {
    const lines = marketIds.map((_, at) => {
      const rows = chosen.map((reference) => ({
        status: reference.uid,
        fiyat: answers.get(reference.uid)?.[rule][at]?.fiyat ?? "",
      }));
      const priced = rows.filter((r) => Number(r.fiyat) > 0).length;
      const summary =
        rule === "new"
          ? summariseOffers(
              chosen.map((reference) => reference.uid),
              rows,
            )
          : todaysSummary(rows);
      if (priced + summary.missing < chosen.length) leftOut[rule] += 1;
      return { total: summary.total, missing: summary.missing, complete: priced === chosen.length };
    });
    const cheapest = lines.filter((line) => line.missing === 0).sort((a, b) => a.total - b.total)[0];
    if (cheapest && !cheapest.complete) cheapestWrong[rule] += 1;
  }
}
const marketTotals = basketCount * marketIds.length;
console.log(
  `\n${basketCount} baskets of ten products at ${marketIds.length} markets (${marketTotals} market totals)`,
);
console.log("                                                           this rule   today's rule   goal");
console.log(
  `  ${"totals that leave a product out without counting it".padEnd(56)} ${String(leftOut.new).padStart(9)}   ${String(leftOut.today).padStart(12)}   0 ${verdict(leftOut.new === 0)}`,
);
console.log(
  `  ${"baskets whose cheapest complete-looking total is not".padEnd(56)} ${String(cheapestWrong.new).padStart(9)}   ${String(cheapestWrong.today).padStart(12)}`,
);
db.close();

// ---------------------------------------------------------------- speed at a million offers

const million = openMillionOfferCatalogue();
const fast = { new: new Catalogue(million), today: new TodaysRule(million) };
const sampleUids = million
  .prepare("SELECT uid FROM offers WHERE id % 997 = 0 ORDER BY id LIMIT 400")
  .pluck()
  .all() as string[];
const timed = (run: (uid: string) => unknown): number[] => {
  for (const uid of sampleUids.slice(0, 30)) run(uid);
  const times = sampleUids.map((uid) => {
    const started = performance.now();
    run(uid);
    return performance.now() - started;
  });
  return times.sort((a, b) => a - b);
};
const at = (times: readonly number[], q: number) =>
  times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
// alternated, so a busy moment of the shared machine falls on both
const runs = { new: [] as number[], today: [] as number[] };
for (let round = 0; round < 3; round += 1) {
  runs.new.push(...timed((uid) => fast.new.read(() => fast.new.substitutes(uid, origin))));
  runs.today.push(...timed((uid) => fast.today.substitutes(uid, origin)));
}
for (const rule of ruleNames) runs[rule].sort((a, b) => a - b);
console.log(
  `\nsubstitutes of one product at ${million.prepare("SELECT COUNT(*) FROM offers").pluck().get()} offers, ${sampleUids.length} products × 3 (sold-out offers among them)`,
);
console.log(
  `  this rule    p50 ${at(runs.new, 0.5).toFixed(2)} ms, p95 ${at(runs.new, 0.95).toFixed(2)} ms, max ${at(runs.new, 1).toFixed(2)} ms`,
);
console.log(
  `  today's rule p50 ${at(runs.today, 0.5).toFixed(2)} ms, p95 ${at(runs.today, 0.95).toFixed(2)} ms, max ${at(runs.today, 1).toFixed(2)} ms`,
);
console.log(
  `  ratio p95 ${(at(runs.new, 0.95) / at(runs.today, 0.95)).toFixed(2)}x; goal p95 ≤ 10 ms: ${verdict(at(runs.new, 0.95) <= 10)}`,
);
million.close();
