/*
 * Collects the market pages that the application itself serves from a generated demo catalogue,
 * and compares the prices that arrive with those read straight from the serving file. An unchanged
 * demo must move no price, a repeat must fetch no page, and an altered copy must replace the old
 * prices. Both demo files are made once in `beforeAll`; each test imports into a target of its
 * own. The PostgreSQL test needs a database address in the environment.
 */
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { generateDemo } from "../data/demo/generateDemo";
import { importFeedPg } from "../engines/postgres/pgImport";
import { openCatalogue } from "../engines/sqlite/schema";
import { copyToPostgres } from "../test/copyToPostgres";
import { fixedDemoNow } from "../test/demoNow";
import { throwawayCatalogue } from "../test/postgresMirror";
import { CollectFixture } from "./siteRun.fixture";

let dir: string;
let demoFile: string;
let changedFile: string;
const servers: FastifyInstance[] = [];

/** The catalogue server over a file, listening on 127.0.0.1; resolves with its origin. */
async function serve(dbFile: string): Promise<string> {
  // The port is known only after `listen`, while `buildApp` wants `publicUrl` before it. The
  // closure bridges that: it gives the real address once `origin` is assigned below.
  let origin = "";
  const app = await buildApp({ dbFile, workers: 0, publicUrl: () => origin });
  servers.push(app);
  // Port 0 lets the system pick a free port, so the servers over the two files can run side by
  // side.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  return origin;
}

function marketPrices(dbFile: string, market: string): Record<string, number> {
  const db = openCatalogue(dbFile, { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT p.gtin, o.price FROM offers o JOIN products p ON p.id = o.product_id JOIN markets m ON m.id = o.market_id
         WHERE m.name = ? ORDER BY p.gtin`,
      )
      .all(market) as { gtin: string; price: number }[];
    return Object.fromEntries(rows.map((row) => [row.gtin, row.price]));
  } finally {
    db.close();
  }
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "vardola-collect-demo-"));
  demoFile = join(dir, "demo.db");
  generateDemo({ offers: 600, seed: "topla", now: fixedDemoNow, dbFile: demoFile });
  // a changed copy of the demo: a third of Bereket's prices moved, one in seven sold out
  changedFile = join(dir, "changed.db");
  copyFileSync(demoFile, changedFile);
  const db = openCatalogue(changedFile);
  // The first branch that matches wins: id 21 divides by both 7 and 3 and becomes 0, id 9 gains
  // 150, id 10 keeps its price.
  db.exec(`UPDATE offers SET price = CASE WHEN id % 7 = 0 THEN 0 WHEN id % 3 = 0 THEN price + 150 ELSE price END
           WHERE market_id = (SELECT id FROM markets WHERE name = 'Bereket')`);
  db.close();
}, 60_000);

afterAll(async () => {
  // The servers work on files inside the folder, so they are closed before it is removed.
  for (const app of servers) await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("collecting the demo's market pages", () => {
  it("reads a market end to end, and a changed copy's prices replace the old ones", async () => {
    const before = marketPrices(demoFile, "Bereket");
    const after = marketPrices(changedFile, "Bereket");
    // Guards the test's own data: without a sold-out offer in this market, the comparisons below
    // would not cover price 0.
    expect(Object.values(after).filter((price) => price === 0).length).toBeGreaterThan(0);
    const targetFile = join(dir, "target.db");
    // The target starts as a copy of the demo, so the first collect should meet offers it already
    // has, and `added` should be 0.
    copyFileSync(demoFile, targetFile);
    const collecting = new CollectFixture(targetFile);
    try {
      const demo = await serve(demoFile);
      const first = await collecting.collect(`${demo}/magaza/bereket/`);
      expect(first).toMatchObject({
        pages: Object.keys(before).length,
        rows: Object.keys(before).length,
        problems: {},
      });
      // the pages carry what the catalogue holds: no price moves
      expect(first.report.added).toBe(0);
      expect(collecting.prices("Bereket")).toEqual(before);
      // read again while nothing changed, every page is answered 304
      const again = await collecting.collect(`${demo}/magaza/bereket/`);
      // `rows` stays the same although nothing is fetched, because the rows of an unchanged page
      // are taken from the collector's state.
      expect(again).toMatchObject({ fetched: 0, notModified: first.pages, rows: first.rows });

      // The changed copy is served from another port and so from another origin, yet its rows must
      // land on the same market's offers.
      const second = await collecting.collect(`${await serve(changedFile)}/magaza/bereket/`);
      expect(second.rows).toBe(Object.keys(after).length);
      expect(collecting.prices("Bereket")).toEqual(after);
      // other markets were not read, so they stay as they were
      expect(collecting.prices("Çınar")).toEqual(marketPrices(demoFile, "Çınar"));
    } finally {
      collecting.close();
    }
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)("imports into PostgreSQL in the same way", async () => {
    const catalogue = await throwawayCatalogue();
    const source = openCatalogue(demoFile, { readonly: true });
    // The database starts with the unchanged demo, so prices equal to the changed file's can only
    // have come through the import.
    await copyToPostgres(source, catalogue.address);
    source.close();
    const pool = new pg.Pool({ connectionString: catalogue.address, max: 1 });
    const collecting = new CollectFixture();
    try {
      // The override sends the rows to PostgreSQL through the pool; the catalogue the fixture made
      // for itself is not compared here.
      await collecting.collect(`${await serve(changedFile)}/magaza/bereket/`, {
        importFeed: (file, rows) => importFeedPg(pool, file, rows ? { rows } : {}),
      });
      const { rows } = await pool.query<{ gtin: string; price: number }>(
        `SELECT p.gtin, o.price FROM offers o JOIN products p ON p.id = o.product_id JOIN markets m ON m.id = o.market_id
         WHERE m.name = 'Bereket' ORDER BY p.gtin`,
      );
      expect(Object.fromEntries(rows.map((row) => [row.gtin, row.price]))).toEqual(
        marketPrices(changedFile, "Bereket"),
      );
    } finally {
      collecting.close();
      // The pool ends before `drop`, so that none of its connections is still open when the
      // catalogue goes.
      await pool.end();
      await catalogue.drop();
    }
  });
});
