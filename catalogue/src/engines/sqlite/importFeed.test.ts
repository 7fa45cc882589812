/*
 * Runs importFeed against an empty catalogue made anew for each test, then reads the tables
 * directly to check what was stored as well as what was reported. Most tests load small feeds in
 * sequence, because an import's outcome depends on the offer already there: its price, its
 * popularity and the time it was last seen. Times are fixed through the now option where a test
 * compares them. The refused feeds are checked for two things: the problems listed by line, and a
 * catalogue left as it was.
 */
import { writeFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseFeedRow } from "../../data/feedRow";
import { maxLineBytes } from "../../data/readLines";
import { emptyFixture, type Fixture, feedText, firstFeed, gtins } from "../../test/fixtureCatalogue";
import { FeedImportError, importFeed } from "./importFeed";
import { listMarkets } from "./markets";

let fixture: Fixture;
beforeEach(() => {
  fixture = emptyFixture();
});
afterEach(() => fixture.close());

/**
 * The row that most tests vary. It leaves out popularity and seenAt, so a first import stores
 * popularity 0 and the import's own time.
 */
const milk = {
  market: "Bereket",
  gtin: gtins.wholeMilk,
  name: "Yaylabaşı Tam Yağlı Süt 1 lt",
  brand: "Yaylabaşı",
  category: "Süt",
  price: 40,
  unitPrice: 40,
  unitLabel: "lt",
  weight: 1000,
  url: "https://www.bereket.example/urun/1",
  picture: "/resimler/urun/sut/yaylabasi.svg",
};

/**
 * Without now, importFeed takes the clock in whole seconds, so successive loads may share a time.
 * Tests that compare times pass their own.
 */
function load(name: string, rows: object[], now?: number) {
  const file = fixture.writeFeed(name, feedText(rows as Record<string, string | number>[]));
  return importFeed(fixture.db, file, now === undefined ? {} : { now });
}

/** Everything the catalogue holds, to compare before and after. */
function snapshot(db = fixture.db) {
  // Each query is ordered by key, so two snapshots compare equal whatever order SQLite would
  // return rows in. The search index is compared by rowid alone, which is built from popularity
  // and offer id.
  const all = (sql: string) => db.prepare(sql).all();
  return {
    markets: all("SELECT * FROM markets ORDER BY id"),
    products: all("SELECT * FROM products ORDER BY id"),
    offers: all("SELECT * FROM offers ORDER BY id"),
    history: all("SELECT * FROM price_history ORDER BY id"),
    search: all("SELECT rowid FROM offer_search ORDER BY rowid"),
  };
}

/**
 * Prices come back in hundredths and drop_bp in hundredths of a percent: a feed price of 40 reads
 * as 4000, a 15 percent drop as 1500. The uid is the market's slug and the barcode joined by a
 * hyphen.
 */
function offer(uid = `bereket-${gtins.wholeMilk}`) {
  return fixture.db.prepare("SELECT price, old_price, drop_bp FROM offers WHERE uid = ?").get(uid) as {
    price: number;
    old_price: number;
    drop_bp: number;
  };
}

function searchable(uid = `bereket-${gtins.wholeMilk}`): boolean {
  const id = fixture.db.prepare("SELECT id FROM offers WHERE uid = ?").pluck().get(uid) as number;
  // A search rowid combines popularity and offer id; the remainder gives back the id, so the row
  // is found whatever popularity it was filed under.
  return fixture.db.prepare("SELECT 1 FROM offer_search WHERE rowid % 67108864 = ?").get(id) !== undefined;
}

describe("importing a feed", () => {
  it("adds markets in the order they first appear, offers with their uids", () => {
    const report = load("a.jsonl", firstFeed);
    expect(report).toEqual({ rows: firstFeed.length, added: firstFeed.length, changed: 0, unchanged: 0 });
    expect(listMarkets(fixture.db).map((market) => market.name)).toEqual([
      "Bereket",
      "Çınar",
      "Defne",
      "Ilgaz",
    ]);
    // A market first met in a later file must come after the known ones, since its position is one
    // above the highest stored.
    load("b.jsonl", [{ ...milk, market: "Yonca" }]);
    expect(listMarkets(fixture.db).at(-1)).toMatchObject({
      name: "Yonca",
      logo: "assets/marketlogo/yonca.png",
    });
  });

  // With an equal time the quick "seen again" update matches nothing, as it needs a strictly older
  // seen_at. The row then takes the full comparison, which must also end without a write.
  it("changes nothing when the same file comes again at the same time", () => {
    const file = fixture.writeFeed("a.jsonl", feedText(firstFeed));
    const now = Date.parse("2026-12-20T11:05:00Z") / 1000;
    importFeed(fixture.db, file, { now });
    const before = snapshot();
    expect(importFeed(fixture.db, file, { now })).toEqual({
      rows: firstFeed.length,
      added: 0,
      changed: 0,
      unchanged: firstFeed.length,
    });
    expect(snapshot()).toEqual(before);
  });

  // One case for each value the "seen again" update compares. If a column were dropped from its
  // WHERE clause, a row differing only there would count as unchanged and its new value would be
  // lost.
  it.each([
    ["name", { name: "Yaylabaşı Günlük Süt 1 lt" }, "name", "Yaylabaşı Günlük Süt 1 lt"],
    ["brand", { brand: "Yayla" }, "brand", "Yayla"],
    ["category", { category: "Yoğurt" }, "category", "Yoğurt"],
    ["picture", { picture: "/resimler/urun/sut/yeni.svg" }, "picture", "/resimler/urun/sut/yeni.svg"],
    ["url", { url: "https://www.bereket.example/urun/2" }, "url", "https://www.bereket.example/urun/2"],
    ["price", { price: 41 }, "price", 4100],
    ["unit price", { unitPrice: 41 }, "unit_price", 4100],
    ["unit", { unitLabel: "kg" }, "unit", "kg"],
    ["weight", { weight: 900 }, "weight", 900],
    ["popularity", { popularity: 7 }, "popularity", 7],
  ])(
    "takes a row seen later with another %s as a change, not as the offer seen again",
    (_, change, column, value) => {
      const now = Date.parse("2026-12-20T11:05:00Z") / 1000;
      load("1.jsonl", [milk], now);
      expect(load("2.jsonl", [{ ...milk, ...change }], now + 60)).toMatchObject({ changed: 1, unchanged: 0 });
      const stored = fixture.db
        .prepare(`SELECT ${column} AS value, seen_at FROM offers WHERE uid = ?`)
        .get(`bereket-${gtins.wholeMilk}`);
      expect(stored).toEqual({ value, seen_at: now + 60 });
      // a row without a popularity keeps the offer's: the same row again is the offer seen again
      expect(load("3.jsonl", [{ ...milk, ...change, popularity: undefined }], now + 120)).toMatchObject({
        changed: 0,
        unchanged: 1,
      });
    },
  );

  it("takes rows handed over checked as it takes the file: the same report, the same catalogue", () => {
    const now = Date.parse("2026-12-20T11:05:00Z") / 1000;
    const seenAt = (at: number) => new Date(at * 1000).toISOString();
    const earlier = firstFeed.map((row) => ({ ...row, seenAt: seenAt(now) }));
    const later = [
      { ...firstFeed[0], seenAt: seenAt(now + 60) }, // seen again
      { ...firstFeed[1], popularity: undefined, seenAt: seenAt(now + 60) }, // seen again, its popularity kept
      { ...firstFeed[2], price: 1, seenAt: seenAt(now + 60) }, // changed
      { ...firstFeed[3], seenAt: seenAt(now - 60) }, // seen no later: stays as it was
      { ...firstFeed[0], market: "Yonca", seenAt: seenAt(now + 60) }, // a new market's offer
      ...firstFeed.slice(4).map((row) => ({ ...row, seenAt: seenAt(now + 60) })),
    ] as Record<string, string | number>[];
    // A second catalogue gets the same first feed, so the two imports that follow start from equal
    // contents. afterEach closes only the shared fixture, hence the finally below.
    const handed = emptyFixture();
    try {
      for (const target of [fixture, handed])
        importFeed(target.db, target.writeFeed("1.jsonl", feedText(earlier)), { now });
      const fromFile = importFeed(fixture.db, fixture.writeFeed("2.jsonl", feedText(later)), {
        now: now + 120,
      });
      // When rows are given, the file name serves only for error messages and nothing is read from
      // it.
      const fromRows = importFeed(handed.db, "2.jsonl", { now: now + 120, rows: later.map(parseFeedRow) });
      // Only the changed price and the new market's offer fall outside unchanged; the row seen
      // earlier still counts there, though its time stays put.
      expect(fromFile).toEqual({ rows: later.length, unchanged: later.length - 2, changed: 1, added: 1 });
      expect(fromRows).toEqual(fromFile);
      expect(snapshot(handed.db)).toEqual(snapshot());
    } finally {
      handed.close();
    }
  });

  it("keeps the previous price and the drop in percent when a price falls, 0 when it rises", () => {
    load("1.jsonl", [milk]);
    expect(offer()).toEqual({ price: 4000, old_price: 0, drop_bp: 0 });
    load("2.jsonl", [{ ...milk, price: 34, unitPrice: 34 }]);
    // The drop is (4000 - 3400) * 10000 / 4000 = 1500. The rise to 3650 below sets it back to 0
    // but still moves 3400 into old_price.
    expect(offer()).toEqual({ price: 3400, old_price: 4000, drop_bp: 1500 });
    load("3.jsonl", [{ ...milk, price: 36.5, unitPrice: 36.5 }]);
    expect(offer()).toEqual({ price: 3650, old_price: 3400, drop_bp: 0 });
    const history = fixture.db.prepare("SELECT price FROM price_history ORDER BY id").pluck().all();
    expect(history).toEqual([4000, 3400, 3650]);
  });

  // At price 0 the stored row no longer knows what the offer cost, so its return is measured
  // against the latest history price above 0: (4000 - 3000) * 10000 / 4000 = 2500.
  it("takes an offer out of search while out of stock and compares its return with the last price", () => {
    load("1.jsonl", [milk]);
    load("2.jsonl", [{ ...milk, price: 0 }]);
    expect(offer()).toEqual({ price: 0, old_price: 0, drop_bp: 0 });
    expect(searchable()).toBe(false);
    load("3.jsonl", [{ ...milk, price: 30, unitPrice: 30 }]);
    expect(offer()).toEqual({ price: 3000, old_price: 4000, drop_bp: 2500 });
    expect(searchable()).toBe(true);
  });

  it("finds an offer by its new name after a rename, not by the old one", () => {
    load("1.jsonl", [milk]);
    // Popularity changes along with the name, so the search row's key changes too. The old row has
    // to be deleted by the key made from the stored popularity; otherwise "tam" would still match.
    load("2.jsonl", [{ ...milk, name: "Yaylabaşı Günlük Süt 1 lt", popularity: 50 }]);
    const match = (word: string) =>
      fixture.db
        .prepare("SELECT COUNT(*) FROM offer_search WHERE offer_search MATCH ?")
        .pluck()
        .get(`"${word}"`);
    expect(match("gunluk")).toBe(1);
    expect(match("tam")).toBe(0);
  });
});

describe("when a price was seen", () => {
  const at = (text: string) => Date.parse(text) / 1000;
  const now = at("2026-12-20T11:05:00Z");
  // No uid is needed in these queries, as the test below keeps a single offer.
  const seen = () => ({
    offer: fixture.db.prepare("SELECT seen_at FROM offers").pluck().get(),
    history: fixture.db.prepare("SELECT at FROM price_history ORDER BY id").pluck().all(),
  });

  it("is the feed's seenAt in any zone, the import's time without one, and never later than now", () => {
    load("1.jsonl", [{ ...milk, seenAt: "2026-12-20T14:00:00+03:00" }], now);
    expect(seen()).toEqual({ offer: at("2026-12-20T11:00:00Z"), history: [at("2026-12-20T11:00:00Z")] });
    // seen again unchanged: only the time moves on, and never back
    load("2.jsonl", [milk], now);
    load("3.jsonl", [{ ...milk, seenAt: "2026-12-01T00:00:00Z" }], now);
    expect(seen()).toEqual({ offer: now, history: [at("2026-12-20T11:00:00Z")] });
    // The feed claims a time in 2027, which is cut to the import's now + 60. The new price adds a
    // history entry at that same time, while the unchanged loads before it added none.
    load("4.jsonl", [{ ...milk, price: 41, seenAt: "2027-01-01T00:00:00Z" }], now + 60);
    expect(seen()).toEqual({ offer: now + 60, history: [at("2026-12-20T11:00:00Z"), now + 60] });
  });
});

describe("a feed with bad rows", () => {
  it.each([
    [{ seenAt: "20.12.2026 14:05" }, "geçersiz görülme zamanı"],
    [{ seenAt: "2026-12-20T14:05:00" }, "geçersiz görülme zamanı"],
    [{ price: "12,5" }, "geçersiz fiyat"],
    [{ gtin: "8690000000018" }, "geçersiz barkod"],
    [{ category: "Uzay Yemeği" }, "bilinmeyen kategori"],
    [{ unitLabel: "paket" }, "geçersiz birim"],
    [{ weight: 0 }, "geçersiz ağırlık"],
    [{ url: "javascript:alert(1)" }, "geçersiz ürün adresi"],
    [{ picture: "//baska.example/x.png" }, "geçersiz resim adresi"],
    [{ name: "" }, "ürün adı eksik"],
    [{ name: "Süt\u0000" }, "ürün adı geçersiz karakter içeriyor"],
    [{ brand: "Yayla\ud800başı" }, "marka geçersiz karakter içeriyor"],
    [{ weight: 3_000_000_000 }, "ağırlık çok büyük"],
  ])("refuses %o (%s) and applies nothing of the file", (change, message) => {
    // Two good rows precede the bad one, so an import that kept what came before the fault would
    // show in the snapshot.
    const rows = [
      { ...milk, gtin: gtins.halfMilk },
      { ...milk, gtin: gtins.smallMilk },
      { ...milk, ...change },
    ];
    const before = snapshot();
    expect(() => load("bad.jsonl", rows)).toThrowError(FeedImportError);
    try {
      // The second attempt reads the problems from the error. It also relies on the first having
      // rolled back: BEGIN IMMEDIATE fails inside a transaction still open.
      load("bad.jsonl", rows);
    } catch (error) {
      expect((error as FeedImportError).problems).toEqual([
        { line: 3, message: expect.stringContaining(message) },
      ]);
    }
    expect(snapshot()).toEqual(before);
  });

  it("reports every bad line with its number: bad JSON, bad UTF-8, a repeated offer", () => {
    const good = JSON.stringify(milk);
    // Written empty just to get a path, because feedText takes objects and cannot produce broken
    // lines.
    const file = fixture.writeFeed("bad.jsonl", "");
    // line 4 is blank (skipped), line 5 holds a byte that is not UTF-8
    writeFileSync(
      file,
      Buffer.concat([Buffer.from(`${good}\n{not json\n${good}\n\n`), Buffer.from([0x7b, 0xff, 0x7d])]),
    );
    let problems: unknown;
    try {
      importFeed(fixture.db, file);
    } catch (error) {
      problems = (error as FeedImportError).problems;
    }
    expect(problems).toEqual([
      { line: 2, message: "geçersiz JSON" },
      { line: 3, message: expect.stringContaining("ikinci kez") },
      { line: 5, message: "geçersiz UTF-8 kodlaması" },
    ]);
    expect(fixture.db.prepare("SELECT COUNT(*) FROM offers").pluck().get()).toBe(0);
    expect(listMarkets(fixture.db)).toEqual([]);
  });

  it("refuses a line over the length limit by its number, without reading it whole", () => {
    const good = JSON.stringify(milk);
    // The name alone fills the limit, and the 12 bytes of JSON around it push the line over.
    const file = fixture.writeFeed("long.jsonl", `${good}\n{"name": "${"a".repeat(maxLineBytes)}"}\n`);
    expect(() => importFeed(fixture.db, file)).toThrowError(/2\. satır: satır çok uzun \(en çok 64 KB\)/);
    expect(fixture.db.prepare("SELECT COUNT(*) FROM offers").pluck().get()).toBe(0);
  });
});
