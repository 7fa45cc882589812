/*
 * Feeds the same files to the SQLite and PostgreSQL importers and takes the SQLite result as the
 * expected one, for reports, table rows and error messages alike. All tests share one PostgreSQL
 * catalogue and one SQLite fixture, and each starts from what the one before it left. The last two
 * tests, on readers and on imports started together, write to PostgreSQL alone, so the two
 * catalogues differ from then on and a comparison of engines has to come before them.
 */
import { writeFileSync } from "node:fs";
import type pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gtin13 } from "../../data/gtin";
import { pgRows, sqliteRows } from "../../test/engineRows";
import { emptyFixture, type Fixture, feedText, firstFeed, gtins } from "../../test/fixtureCatalogue";
import { throwawayCatalogue } from "../../test/postgresMirror";
import { FeedImportError, importFeed } from "../sqlite/importFeed";
import { openPool } from "./pgDatabase";
import { importFeedPg } from "./pgImport";

type Row = Record<string, string | number>;

/**
 * `Date.parse` gives milliseconds; the importers take `now` in whole seconds.
 */
const at = (text: string) => Date.parse(text) / 1000;
const times = [at("2026-12-10T09:00:00Z"), at("2026-12-15T09:00:00Z"), at("2026-12-20T11:05:00Z")] as const;

const first = (gtin: string, market: string) =>
  firstFeed.find((row) => row.gtin === gtin && row.market === market) as Row;

/**
 * `n` must be a single digit: it completes the twelve digits handed to `gtin13`, as the other
 * barcodes built here also have twelve. The same `n` in two markets gives one product with two
 * offers, as with `n` = 1 in "İlgaz" and "Bereket" below.
 */
const newProduct = (market: string, n: number, price: number): Row => ({
  ...first(gtins.chocolate, "Bereket"),
  market,
  gtin: gtin13(`86910000010${n}`),
  name: `Tatlıdil Bitter Çikolata ${n}0 gr`,
  price,
  unitPrice: price * 10,
  url: `/magaza/x/${n}`,
});

/** What changed after the lists: falls (one of 2.5 hundredths of a percent), rises, stock-outs, renames. */
const changes: Row[] = [
  { ...first(gtins.wholeMilk, "Bereket"), price: 39.99 },
  { ...first(gtins.wholeMilk, "Çınar"), price: 0 },
  { ...first(gtins.wholeMilk, "Defne"), price: 41.95, seenAt: "2027-01-01T00:00:00Z" },
  (() => {
    // Without a popularity in the row, the import keeps the one the offer already has instead of
    // setting it to 0.
    const { popularity: _, ...row } = first(gtins.halfMilk, "Ilgaz");
    return { ...row, name: "Akçaköy Günlük Süt 1 lt", seenAt: "2026-12-01T00:00:00+03:00" };
  })(),
  { ...first(gtins.cologne, "Ilgaz"), price: 0 },
  newProduct("İlgaz", 1, 20),
  newProduct("Yonca", 2, 25),
  { ...newProduct("Bereket", 1, 21), popularity: 3 },
];

/** Back in stock below the last price in stock, a name given back, a brand changed. */
const later: Row[] = [
  { ...first(gtins.wholeMilk, "Çınar"), price: 35 },
  first(gtins.halfMilk, "Ilgaz"),
  { ...first(gtins.fig, "Defne"), brand: "Fındık Köyü", price: 82.5 },
  { ...first(gtins.wholeMilk, "Bereket"), price: 39.99, popularity: 901 },
];

describe.skipIf(!process.env.TEST_DATABASE_URL)("a feed imported into PostgreSQL", () => {
  let database: Awaited<ReturnType<typeof throwawayCatalogue>>;
  let pool: pg.Pool;
  let fixture: Fixture;
  const file = (name: string, rows: readonly Row[]) => fixture.writeFeed(name, feedText(rows));

  /** Imports a file into both engines; both must report the same. */
  async function both(path: string, now: number) {
    // Both imports get the same `now`, since it becomes the seen time of rows that carry none and
    // would otherwise differ between the engines.
    const report = importFeed(fixture.db, path, { now });
    expect(await importFeedPg(pool, path, { now })).toEqual(report);
    return report;
  }

  beforeAll(async () => {
    database = await throwawayCatalogue();
    pool = openPool(database.address);
    fixture = emptyFixture();
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when the set-up failed halfway. The pool ends first,
    // so none of its connections is still open when the catalogue is dropped.
    fixture?.close();
    await pool?.end();
    await database?.drop();
  });

  it("gives the same rows as SQLite, file after file, in every table", async () => {
    const steps: [string, readonly Row[], number][] = [
      ["1-liste.jsonl", firstFeed, times[0]],
      ["2-degisen.jsonl", changes, times[1]],
      ["3-degisen.jsonl", later, times[2]],
      // seen again later: only the seen times move on
      ["3-degisen.jsonl", later, times[2] + 600],
      // the same again: nothing changes, not even the version
      ["3-degisen.jsonl", later, times[2] + 600],
    ];
    for (const [name, rows, now] of steps) {
      await both(file(name, rows), now);
      expect(await pgRows(pool)).toEqual(sqliteRows(fixture.db));
    }
    // The whole milk at "Bereket" falls from 4000 to 3999: (1 * 20000 + 4000) / (2 * 4000) = 3,
    // where the exact fall is 2.5.
    const rows = sqliteRows(fixture.db);
    // the cases are really there: a drop rounded half up, the new markets with their slugs
    expect(rows.offers).toContainEqual(expect.objectContaining({ price: 3999, old_price: 4000, drop_bp: 3 }));
    // "Ilgaz" and "İlgaz" are different names that come to the same slug; the one added later gets
    // the suffix.
    expect(rows.markets.map((market) => (market as { slug: string }).slug)).toEqual([
      "bereket",
      "cinar",
      "defne",
      "ilgaz",
      "ilgaz-2",
      "yonca",
    ]);
    // Five runs raise the version four times: moving only the seen times counts as a change, the
    // last repeat does not.
    expect(rows.version).toBe(4);
    expect(rows.terms).not.toContain("kolonya");
  });

  it("refuses a bad file on both engines with the same message, changing nothing", async () => {
    // Three good rows come before the broken fourth line, so rows are already staged when the file
    // is refused.
    const path = file("bad.jsonl", [{ ...first(gtins.fig, "Defne"), price: 1 }, newProduct("Zeytin", 3, 1)]);
    writeFileSync(path, `${JSON.stringify(newProduct("Zeytin", 4, 2))}\n{bozuk\n`, { flag: "a" });
    const before = await pgRows(pool);
    const sqliteError = (() => {
      try {
        importFeed(fixture.db, path);
      } catch (error) {
        return error;
      }
    })();
    const pgError = await importFeedPg(pool, path).catch((error: unknown) => error);
    expect(sqliteError).toBeInstanceOf(FeedImportError);
    expect(pgError).toBeInstanceOf(FeedImportError);
    expect((pgError as Error).message).toBe((sqliteError as Error).message);
    expect((pgError as Error).message).toContain("4. satır: geçersiz JSON");
    expect(await pgRows(pool)).toEqual(before);
    // Comparing SQLite with the PostgreSQL rows works because the previous test left both
    // catalogues equal.
    expect(sqliteRows(fixture.db)).toEqual(before);
  });

  it("leaves a reader unblocked, on the old catalogue until the import commits", async () => {
    // The import takes a third connection from the same pool while these two are held.
    const reader = await pool.connect();
    const blocker = await pool.connect();
    try {
      // the import's last step, raising the version, waits on this row lock: everything else is written
      const blockerPid = (await blocker.query("SELECT pg_backend_pid() AS pid")).rows[0].pid as number;
      await blocker.query("BEGIN");
      await blocker.query("SELECT value FROM meta WHERE key = 'version' FOR UPDATE");
      const before = await pgRows(reader);
      const rows = Array.from({ length: 300 }, (_, n) => ({
        ...newProduct("Bereket", 0, 10 + n),
        gtin: gtin13(`8692000${String(n).padStart(5, "0")}`),
      }));
      // Not awaited here: the import cannot finish until the blocker commits further down, so
      // waiting now would hang.
      const importing = importFeedPg(pool, file("buyuk.jsonl", rows), { now: times[2] + 900 });
      for (let waited = 0; ; waited += 1) {
        const waiting = await reader.query(
          "SELECT 1 FROM pg_stat_activity WHERE $1 = ANY (pg_blocking_pids(pid))",
          [blockerPid],
        );
        if (waiting.rowCount) break;
        // 200 waits of 25 ms give the import about five seconds to reach the lock.
        if (waited > 200) throw new Error("the import never reached its last step");
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      // a reader waiting on any lock fails at once instead of hanging
      await reader.query("SET lock_timeout = '200ms'");
      expect(await pgRows(reader)).toEqual(before);
      await blocker.query("COMMIT");
      expect((await importing).added).toBe(300);
      const after = await pgRows(reader);
      expect(after.offers.length).toBe(before.offers.length + 300);
      expect(after.version).toBe(before.version + 1);
    } finally {
      // After the commit above this does nothing; when a check failed earlier, it frees the row
      // lock so that the import can end and the connection goes back without an open transaction.
      await blocker.query("ROLLBACK").catch(() => {});
      reader.release();
      blocker.release();
    }
  });

  it("runs imports started together one after the other, each whole", async () => {
    // `from` keeps the barcodes of the two files apart, so every row of both is a new offer.
    const batch = (market: string, from: number) =>
      Array.from({ length: 50 }, (_, n) => ({
        ...newProduct(market, 0, 5 + n),
        gtin: gtin13(`8693${from}${String(n).padStart(7, "0")}`),
      }));
    const before = await pgRows(pool);
    const reports = await Promise.all([
      importFeedPg(pool, file("a.jsonl", batch("Gönül", 1)), { now: times[2] }),
      importFeedPg(pool, file("b.jsonl", batch("Lale", 2)), { now: times[2] }),
    ]);
    expect(reports.map((report) => report.added)).toEqual([50, 50]);
    const after = await pgRows(pool);
    const ids = after.offers.map((offer) => (offer as { id: number }).id);
    // Each import numbers its offers from the highest id it finds, read after taking the import
    // lock. The second therefore counts on from the first, in whichever order they ran, and the
    // refused file left no gap because no sequence is used.
    expect(ids).toEqual(Array.from({ length: before.offers.length + 100 }, (_, n) => n + 1));
    expect(after.version).toBe(before.version + 2);
  });
});
