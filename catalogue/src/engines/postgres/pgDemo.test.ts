/*
 * Checks that the demo generators for PostgreSQL and SQLite produce equal rows from the same
 * options, and that generating over an existing demo restores the same rows and indexes. It needs
 * a live server and is skipped unless `TEST_DATABASE_URL` is set.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generateDemo } from "../../data/demo/generateDemo";
import { fixedDemoNow } from "../../test/demoNow";
import { pgRows, sqliteRows } from "../../test/engineRows";
import { throwawayCatalogue } from "../../test/postgresMirror";
import { openCatalogue } from "../sqlite/schema";
import { openPool } from "./pgDatabase";
import { generateDemoPg } from "./pgDemo";

describe.skipIf(!process.env.TEST_DATABASE_URL)("the demo catalogue on PostgreSQL", () => {
  const dir = mkdtempSync(join(tmpdir(), "vardola-demo-pg-"));
  // Kept outside the test so that `afterAll` can drop the database even when an expectation fails
  // midway.
  let database: Awaited<ReturnType<typeof throwawayCatalogue>> | undefined;
  afterAll(async () => {
    rmSync(dir, { recursive: true, force: true });
    await database?.drop();
  });

  it("holds the same rows as the SQLite file of the same seed and size, and again when made anew", async () => {
    database = await throwawayCatalogue();
    const options = { offers: 3000, seed: "deneme", now: fixedDemoNow };
    generateDemo({ ...options, dbFile: join(dir, "demo.db") });
    await generateDemoPg({ ...options, address: database.address });
    const db = openCatalogue(join(dir, "demo.db"), { readonly: true });
    const pool = openPool(database.address);
    try {
      const sqlite = sqliteRows(db);
      const first = await pgRows(pool);
      expect(first).toEqual(sqlite);
      // Equality alone would also hold for two empty catalogues.
      expect(sqlite.offers.length).toBe(3000);
      // made again over itself: the same rows and indexes, and a later version for the nodes' caches
      const indexes = async () =>
        (
          await pool.query(
            "SELECT indexdef FROM pg_indexes WHERE schemaname = current_schema() ORDER BY indexname",
          )
        ).rows.map((row) => row.indexdef);
      const indexesBefore = await indexes();
      await generateDemoPg({ ...options, address: database.address });
      // The version is not reset with the tables, and the second run repeats the same imports. It
      // therefore rises by the same amount again: a version of 5 would become 10.
      expect(await pgRows(pool)).toEqual({ ...sqlite, version: sqlite.version * 2 });
      expect(await indexes()).toEqual(indexesBefore);
      // Guards against both index lists being equal merely because the search index is absent from
      // each.
      expect(indexesBefore.join("\n")).toContain("offers_search");
    } finally {
      db.close();
      await pool.end();
    }
  });
});
