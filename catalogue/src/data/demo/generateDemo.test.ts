import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ALL_CATEGORIES, categoryKeys, operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../app";
import { searchCap } from "../../engines/sqlite/catalogue";
import { openCatalogue } from "../../engines/sqlite/schema";
import { fixedDemoNow } from "../../test/demoNow";
import { isValidGtin13 } from "../gtin";
import { defaultDemoOffers, defaultDemoSeed, demoMoment, generateDemo } from "./generateDemo";

/**
 * Created while the module loads, because the suites below already join paths to it when they are
 * being collected. The random ending mkdtempSync adds keeps parallel runs apart.
 */
const dir = mkdtempSync(join(tmpdir(), "vardola-demo-"));
// Registered outside the suites, so it runs after the last of them. The tests close their
// databases first, as some systems refuse to delete a file that is still open.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Written out here instead of being read from demoMarkets, so a renamed or reordered market fails
 * the check rather than changing the expectation with it.
 */
const demoMarketNames = [
  "Bereket",
  "Çınar",
  "Defne",
  "Ekin",
  "Gönül",
  "Ilgaz",
  "Kardelen",
  "Lale",
  "Martı",
  "Yonca",
];

describe("the demo catalogue", () => {
  const demoFile = join(dir, "demo.db");
  const feedDir = join(dir, "feeds");

  beforeAll(() => {
    generateDemo({
      offers: defaultDemoOffers,
      seed: defaultDemoSeed,
      now: fixedDemoNow,
      dbFile: demoFile,
      feedDir,
    });
    // the whole demo takes a few seconds alone, several times that on a machine busy with other suites
  }, 60_000);

  it("holds the ten markets in order and every category of the tree", () => {
    const db = openCatalogue(demoFile, { readonly: true });
    try {
      // pluck returns the bare first column instead of row objects, and comparing arrays checks
      // the order as well as the names.
      expect(db.prepare("SELECT name FROM markets ORDER BY position").pluck().all()).toEqual(demoMarketNames);
      // Counts sold-out offers too, so the requested size is the total number of offers and not
      // the number in stock.
      expect(db.prepare("SELECT COUNT(*) FROM offers").pluck().get()).toBe(defaultDemoOffers);
      // A category whose offers are all sold out doesn't count as filled.
      const categories = db.prepare("SELECT DISTINCT category FROM offers WHERE price > 0").pluck().all();
      // Sets drop the order but compare both ways: a category left empty fails, and so does one
      // the tree doesn't know.
      expect(new Set(categories)).toEqual(new Set(categoryKeys));
    } finally {
      // In finally, so that a failed expectation still releases the file before the folder is
      // removed.
      db.close();
    }
  });

  it("has the shapes of a real shop: shared products, single-market ones, stock-outs and drops", () => {
    const db = openCatalogue(demoFile, { readonly: true });
    // Fits queries that give one row with one number, as a bare COUNT does even when nothing
    // matches.
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    try {
      const products = count("SELECT COUNT(*) FROM products");
      // Grouping offers by product leaves one row for each product with two offers or more, and
      // the outer query counts those rows.
      const shared = count(
        "SELECT COUNT(*) FROM (SELECT product_id FROM offers GROUP BY product_id HAVING COUNT(*) > 1)",
      );
      const single = count(
        "SELECT COUNT(*) FROM (SELECT product_id FROM offers GROUP BY product_id HAVING COUNT(*) = 1)",
      );
      // Of 1000 products at least 601 must be shared. With no products at all this is 0 / 0, and
      // NaN fails the comparison, so the checks below never pass on an empty catalogue.
      expect(shared / products).toBeGreaterThan(0.6);
      expect(single).toBeGreaterThan(0);
      // A price of 0 stands for an offer that is out of stock.
      expect(count("SELECT COUNT(*) FROM offers WHERE price = 0")).toBeGreaterThan(0);
      expect(count("SELECT COUNT(*) FROM offers WHERE drop_bp > 0")).toBeGreaterThan(100);
      // Looks at the product with the most offers, where differing prices have the most chances to
      // show.
      const pricesOfOne = db
        .prepare(
          "SELECT COUNT(DISTINCT price) FROM offers WHERE product_id = (SELECT product_id FROM offers GROUP BY product_id ORDER BY COUNT(*) DESC LIMIT 1)",
        )
        .pluck()
        .get() as number;
      expect(pricesOfOne).toBeGreaterThan(1);
      const gtins = db.prepare("SELECT gtin FROM products").pluck().all() as string[];
      expect(gtins.every(isValidGtin13)).toBe(true);
      const names = db.prepare("SELECT name FROM offers").pluck().all() as string[];
      // The space and the end anchor ask for a size as the last word, as in "1 lt"; letters that
      // merely end a longer word don't match.
      expect(names.some((name) => / (kg|gr|lt|ml)$/.test(name))).toBe(true);
      // The count suffix changes its vowel with the number before it, hence the four letters:
      // 40'lı, 20'li, 10'lu, 3'lü.
      expect(names.some((name) => /'l[ıiuü]$/.test(name))).toBe(true);
    } finally {
      db.close();
    }
  });

  it("keeps the feeds it loaded when asked to", () => {
    // readdirSync promises no order. Sorting as text works because the leading number has two
    // digits, which keeps 10 behind 02.
    const files = readdirSync(feedDir).sort();
    // Ten markets and twenty files work out at two files a market.
    expect(files).toHaveLength(20);
    expect(files[0]).toBe("01-bereket-1-liste.jsonl");
    // Each line of a .jsonl file is a JSON value of its own, so the first can be parsed without
    // the rest.
    const line = JSON.parse(readFileSync(join(feedDir, files[0] as string), "utf8").split("\n")[0] as string);
    // Object.keys keeps the order in which the fields were written, so this fixes their order as
    // well as their names.
    expect(Object.keys(line)).toEqual([
      "market",
      "gtin",
      "name",
      "brand",
      "category",
      "price",
      "unitPrice",
      "unitLabel",
      "weight",
      "url",
      "picture",
      "popularity",
    ]);
  });

  it("answers a search for süt with milk from at least five markets", async () => {
    const app = await buildApp({ dbFile: demoFile });
    // inject hands the request to the app inside the process, with no port opened. URLSearchParams
    // encodes the Turkish letters and spaces as a form would.
    const reply = await app.inject({
      method: "POST",
      url: operations.search.path,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        cumle: "süt",
        kategori: ALL_CATEGORIES,
        siralama: "Akıllı Sıralama",
      }).toString(),
    });
    // Closed before the expectations, so a failing one can't leave the app running; the reply is
    // already in memory.
    await app.close();
    const found = reply.json() as { kaynak: string; kategori: string }[];
    // Names such as Sütlü Çikolata hold the same letters, so only results filed under Süt count as
    // milk.
    const milk = found.filter((p) => p.kategori === "Süt");
    // Counts distinct sources and not results: thirty milks from four markets would fail.
    expect(new Set(milk.map((p) => p.kaynak)).size).toBeGreaterThanOrEqual(5);
    // the demo has more milk than one answer holds
    expect(found).toHaveLength(searchCap);
  });
});

describe("generation", () => {
  const file = (name: string) => join(dir, name);
  const seenTimes = (dbFile: string) => {
    const db = openCatalogue(dbFile, { readonly: true });
    try {
      return db.prepare("SELECT MIN(seen_at) AS first, MAX(seen_at) AS last FROM offers").get() as {
        first: number;
        last: number;
      };
    } finally {
      db.close();
    }
  };

  it("gives the same bytes for the same seed, size and moment, other bytes for another seed or moment", () => {
    generateDemo({ offers: 1500, seed: "s1", now: fixedDemoNow, dbFile: file("a.db") });
    generateDemo({ offers: 1500, seed: "s1", now: fixedDemoNow, dbFile: file("b.db") });
    generateDemo({ offers: 1500, seed: "s2", now: fixedDemoNow, dbFile: file("c.db") });
    generateDemo({ offers: 1500, seed: "s1", now: fixedDemoNow + 86_400, dbFile: file("d.db") });
    expect(readFileSync(file("a.db")).equals(readFileSync(file("b.db")))).toBe(true);
    expect(readFileSync(file("a.db")).equals(readFileSync(file("c.db")))).toBe(false);
    expect(readFileSync(file("a.db")).equals(readFileSync(file("d.db")))).toBe(false);
  });

  it("dates its prices back from its moment: the lists a day before, the changes within hours, nothing after", () => {
    const now = Date.parse("2031-07-14T09:30:00Z") / 1000;
    generateDemo({ offers: 1500, seed: "s1", now, dbFile: file("later.db") });
    const { first, last } = seenTimes(file("later.db"));
    expect(last).toBeLessThanOrEqual(now);
    expect(now - last).toBeLessThan(3600);
    expect(first).toBe(now - 86_400);
  });

  it.each([
    ["2027-01-03T02:31:00+03:00", Date.parse("2027-01-02T23:31:00Z") / 1000],
    ["2026-12-20T11:05:00Z", fixedDemoNow],
    ["2026-12-20T11:05:30.900Z", fixedDemoNow + 30],
  ])("reads --now %s as a moment with its zone", (text, seconds) => {
    expect(demoMoment(text)).toBe(seconds);
  });

  it("takes the moment it runs without --now, and refuses a time without its zone or no time at all", () => {
    expect(demoMoment(undefined, () => 1_800_000_000_999)).toBe(1_800_000_000);
    for (const bad of ["2027-01-03 02:31", "2027-01-03T02:31:00", "dün", "2027-02-30T10:00:00Z", ""])
      expect(() => demoMoment(bad), bad).toThrow(/--now/);
  });
});

describe("the demo's price history", () => {
  const demoFile = join(dir, "history.db");

  it("reaches 90 days back in a few rows per offer, the lists' prices as its latest", () => {
    generateDemo({ offers: 2000, seed: defaultDemoSeed, now: fixedDemoNow, dbFile: demoFile });
    const db = openCatalogue(demoFile, { readonly: true });
    try {
      const days = (seconds: number) => Math.round(seconds / 86_400);
      const spans = db
        .prepare(
          `SELECT COUNT(*) AS rows, MAX(h.at) - MIN(h.at) AS span, o.seen_at - MIN(h.at) AS age FROM offers o
           JOIN price_history h ON h.offer_id = o.id WHERE o.price > 0 GROUP BY o.id`,
        )
        .all() as { rows: number; span: number; age: number }[];
      expect(spans.every((offer) => offer.rows >= 2 && offer.rows <= 7)).toBe(true);
      expect(spans.every((offer) => days(offer.age) >= 90 && days(offer.age) <= 91)).toBe(true);
      const changed = spans.filter((offer) => offer.rows > 2).length / spans.length;
      expect(changed).toBeGreaterThan(0.5);
    } finally {
      db.close();
    }
  });
});
