/**
 * Catalogue search at 1,000,000 offers: p50/p95/p99 over a fixed query set of the search's
 * matching and ranking alone, of its whole answer (rows and JSON, capped like the route) and
 * of the HTTP route (Fastify inject), beside the same queries answered by a plain LIKE scan
 * of the same offers in the same run, and the ratio of the whole answers. Goal: search p95
 * at most 20 ms on one core, at least 100 times faster than the scan.
 *
 * Also: the same queries under a sort label other than relevance (the cheapest unit price
 * first), beside sorting every match as a plain query would; and the substitutes of one
 * product (one offer per market), beside the previous rule's query by name likeness. Goals:
 * a sorted search well under 100 ms at its worst, substitutes p95 at most 10 ms.
 *
 * The million-offer catalogue is generated once (demo generator, feeds and importer, about
 * four minutes) and kept in .tmp/bench/.
 *
 *   npx tsx bench/catalogueSearch.bench.ts
 */
import { ALL_CATEGORIES, defaultSortLabel, operations, searchWords } from "@vardola/protocol";
import { buildApp } from "../catalogue/src/app";
import { Catalogue, searchCap } from "../catalogue/src/engines/sqlite/catalogue";
import type { CatalogueDb } from "../catalogue/src/engines/sqlite/schema";
import { offerIdOfSearchRow } from "../catalogue/src/engines/sqlite/searchKey";
import { productJsonSql } from "../catalogue/src/rules/answerSql";
import { orderByTerms, sortOptionFor } from "../catalogue/src/rules/sortOrder";
import { openMillionOfferCatalogue } from "./benchCatalogue";
import { PreviousRule } from "./searchQuality/previousRule";
import { searchQueries, sortedSearchQueries } from "./searchQueries";

const searchRounds = 15;
const scanRounds = 2;
const goalP95Ms = 20;
const goalRatio = 100;

const queries = searchQueries;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] as number;
}

/** Prints p50/p95/p99 of a set of times and returns them. */
function report(label: string, times: number[]): number[] {
  times.sort((a, b) => a - b);
  const [p50, p95, p99] = [0.5, 0.95, 0.99].map((p) => percentile(times, p)) as [number, number, number];
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  console.log(`${label.padEnd(32)} p50 ${ms(p50)}  p95 ${ms(p95)}  p99 ${ms(p99)}  (${times.length} runs)`);
  return [p50, p95, p99];
}

/** Runs every query once to warm up, then `rounds` times measured. */
function measure(label: string, rounds: number, run: (query: string) => unknown): number[] {
  for (const query of queries) run(query);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const query of queries) {
      const started = performance.now();
      run(query);
      times.push(performance.now() - started);
    }
  }
  return report(label, times);
}

const db: CatalogueDb = openMillionOfferCatalogue();
const catalogue = new Catalogue(db);
const origin = "http://localhost:8080";
const count = db.prepare("SELECT COUNT(*) FROM offers").pluck().get() as number;
console.log(`${count} offers, ${queries.length} queries, answers capped at ${searchCap}`);

/**
 * The baseline: every offer's folded text tested with LIKE (each word at a word start, as a
 * prefix, like the index matches), the matches sorted by popularity, capped, and written as
 * the same answer JSON.
 */
const scan = db.prepare(
  `SELECT ${productJsonSql({ withId: false })} FROM offers o NOT INDEXED JOIN markets m ON m.id = o.market_id
   WHERE o.price > 0 AND (' ' || o.search_text) LIKE @first AND (' ' || o.search_text) LIKE @second
   AND (' ' || o.search_text) LIKE @third ORDER BY o.popularity DESC, o.id DESC LIMIT ${searchCap}`,
);
function scanSearch(query: string): string {
  const patterns = searchWords(query).map((word) => `% ${word}%`);
  const [first = "%", second = "%", third = "%"] = patterns;
  return `[${(scan.pluck().all({ first, second, third, origin }) as string[]).join(",")}]`;
}

measure("search: match and rank only", searchRounds, (query) =>
  catalogue.read(() => catalogue.searchIds(query, ALL_CATEGORIES, defaultSortLabel)),
);
const fts = measure("search: whole answer (JSON)", searchRounds, (query) =>
  catalogue.read(() => catalogue.search(query, ALL_CATEGORIES, defaultSortLabel, origin)),
);

const app = await buildApp({ db });
const form = (query: string) =>
  new URLSearchParams({ cumle: query, kategori: ALL_CATEGORIES, siralama: defaultSortLabel }).toString();
const httpTimes: number[] = [];
for (let round = -1; round < searchRounds; round += 1) {
  for (const query of queries) {
    const started = performance.now();
    const reply = await app.inject({
      method: "POST",
      url: operations.search.path,
      payload: form(query),
      headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", host: "localhost:8080" },
    });
    if (reply.statusCode !== 200) throw new Error(`search failed: ${reply.statusCode} ${reply.body}`);
    if (round >= 0) httpTimes.push(performance.now() - started);
  }
}
await app.close();
report("search: HTTP route (inject)", httpTimes);

const like = measure("plain LIKE scan: whole answer", scanRounds, (query) =>
  catalogue.read(() => scanSearch(query)),
);

const unitPrice = sortOptionFor("En Düşük Birim Fiyat");
const sortedQueries = sortedSearchQueries;
/** The baseline of a sorted search: every match sorted by the key, then capped. */
const sortAll = db.prepare(
  `SELECT o.id FROM offer_search JOIN offers o ON o.id = ${offerIdOfSearchRow("offer_search")}
   WHERE offer_search MATCH ? ORDER BY ${orderByTerms(unitPrice)} LIMIT ${searchCap}`,
);
function measureSorted(label: string, rounds: number, run: (query: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = -1; round < rounds; round += 1) {
    for (const query of sortedQueries) {
      const started = performance.now();
      run(query);
      if (round >= 0) times.push(performance.now() - started);
    }
  }
  const worst = Math.max(...times);
  const figures = report(label, times);
  console.log(`${"".padEnd(32)} worst ${worst.toFixed(2)} ms`);
  return [...figures, worst];
}
const sorted = measureSorted("sorted search (unit price)", 3, (query) =>
  catalogue.read(() => catalogue.searchIds(query, ALL_CATEGORIES, unitPrice.label)),
);
const sortedAll = measureSorted("baseline: every match sorted", 1, (query) => {
  const words = searchWords(query);
  if (words.length === 0) return [];
  return sortAll.pluck().all(words.map((word) => `"${word}"*`).join(" AND "));
});

// substitutes of products spread over the catalogue, beside the previous rule in the same run
const sampleUids = db
  .prepare("SELECT uid FROM offers WHERE price > 0 AND id % 997 = 0 ORDER BY id LIMIT 300")
  .pluck()
  .all() as string[];
const previousRule = new PreviousRule(db);
const marketIds = previousRule.marketIds();
const timeEach = (label: string, run: (uid: string) => unknown): number[] => {
  for (const uid of sampleUids.slice(0, 20)) run(uid);
  const times: number[] = [];
  for (const uid of sampleUids) {
    const started = performance.now();
    run(uid);
    times.push(performance.now() - started);
  }
  return report(label, times);
};
const substitutes = timeEach("substitutes of one product", (uid) =>
  catalogue.read(() => catalogue.substitutes(uid, origin)),
);
const previousSubstitutes = timeEach("previous rule's substitutes", (uid) =>
  catalogue.read(() => marketIds.map((market) => previousRule.substituteAt(uid, market))),
);

const [ftsP50, ftsP95] = fts as [number, number];
const [likeP50, likeP95] = like as [number, number];
const ratio50 = likeP50 / ftsP50;
const ratio95 = likeP95 / ftsP95;
console.log(`ratio scan/search (whole answers): p50 ${ratio50.toFixed(0)}x, p95 ${ratio95.toFixed(0)}x`);
console.log(
  `goal: search p95 ≤ ${goalP95Ms} ms: ${ftsP95 <= goalP95Ms ? "met" : "missed"}; ` +
    `≥ ${goalRatio}x the scan: ${Math.min(ratio50, ratio95) >= goalRatio ? "met" : "missed"}`,
);
const [, sortedP95, , sortedWorst] = sorted as [number, number, number, number];
const [, sortedAllP95, , sortedAllWorst] = sortedAll as [number, number, number, number];
console.log(
  `sorted search: p95 ${sortedP95.toFixed(1)} ms, worst ${sortedWorst.toFixed(1)} ms; sorting every match: ` +
    `p95 ${sortedAllP95.toFixed(1)} ms, worst ${sortedAllWorst.toFixed(1)} ms (${(sortedAllWorst / sortedWorst).toFixed(1)}x at the worst); ` +
    `goal well under 100 ms: ${sortedWorst < 100 ? "met" : "missed"}`,
);
const [, substitutesP95] = substitutes as [number, number];
const [, previousP95] = previousSubstitutes as [number, number];
console.log(
  `substitutes p95 ${substitutesP95.toFixed(2)} ms, previous rule ${previousP95.toFixed(2)} ms ` +
    `(${(previousP95 / substitutesP95).toFixed(1)}x); goal ≤ 10 ms: ${substitutesP95 <= 10 ? "met" : "missed"}`,
);
db.close();
