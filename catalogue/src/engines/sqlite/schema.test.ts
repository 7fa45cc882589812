/*
 * Tests how catalogue files are opened, refused and brought up to date, on real database files in
 * a temporary directory that is removed at the end. The first group works through the file on
 * disk: each test closes one connection before opening the next. The second group records the SQL
 * a Catalogue prepares while it searches, then asks SQLite for the plan of each statement that
 * reads offers by kind.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sortOptionTable } from "@vardola/protocol";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { fixtureCatalogue } from "../../test/fixtureCatalogue";
import { Catalogue } from "./catalogue";
import { CatalogueLayoutError, catalogueLayout, openCatalogue, updateListIndexes } from "./schema";

const dir = mkdtempSync(join(tmpdir(), "vardola-schema-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("catalogue files", () => {
  it("marks a new file with the current layout and opens it again", () => {
    const file = join(dir, "new.db");
    openCatalogue(file).close();
    const db = openCatalogue(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(catalogueLayout);
    db.close();
  });

  it("refuses a file of another layout instead of reading it half", () => {
    const file = join(dir, "old.db");
    const old = new Database(file);
    // user_version is still 0 here, as in an empty file, so the offers table alone makes
    // checkLayout refuse it.
    old.exec("CREATE TABLE offers (id INTEGER PRIMARY KEY)");
    old.close();
    expect(() => openCatalogue(file, { readonly: true })).toThrowError(CatalogueLayoutError);
    expect(() => openCatalogue(file)).toThrowError(CatalogueLayoutError);
  });

  it("gives a file made before the kinds' sort keys were indexed that index before it is served", () => {
    const file = join(dir, "earlier.db");
    openCatalogue(file).close();
    const earlier = new Database(file);
    // The layout number stays current, so only the index names tell updateListIndexes that the
    // file is behind.
    earlier.exec(
      "DROP INDEX offers_kind_sort_keys; CREATE INDEX offers_kind_popularity ON offers (kind_id, popularity) WHERE price > 0",
    );
    earlier.close();
    updateListIndexes(file);
    const db = openCatalogue(file, { readonly: true });
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all();
    db.close();
    expect(indexes).toContain("offers_kind_sort_keys");
    expect(indexes).not.toContain("offers_kind_popularity");
  });
});

describe("a search's reads of the offers of the kinds its words name", () => {
  it("come from one index, in every sort order, without a look into the offers table", () => {
    const fixture = fixtureCatalogue();
    const prepared: string[] = [];
    // The bound original goes on preparing after the replacement below, and the EXPLAIN statements
    // run through it without joining the recorded list.
    const prepare = fixture.db.prepare.bind(fixture.db);
    fixture.db.prepare = ((sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    }) as typeof fixture.db.prepare;
    // Built after prepare is replaced, so statements prepared in its constructor are recorded too.
    const catalogue = new Catalogue(fixture.db);
    for (const option of sortOptionTable) catalogue.search("süt", undefined, option.label, "");
    const kindReads = prepared.filter((sql) => /FROM offers\b.*WHERE (o\.)?kind_id (=|IN)/s.test(sql));
    // the default order and the other sort keys read the kinds' offers with two statements
    expect(kindReads.length).toBeGreaterThanOrEqual(2);
    for (const sql of kindReads) {
      // better-sqlite3 demands a value for every placeholder; nulls do, since EXPLAIN QUERY PLAN
      // does not run the statement.
      const parameters = Array((sql.match(/\?/g) ?? []).length).fill(null);
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
      const reads = plan
        .map((row) => row.detail)
        .filter((detail) => /^(SEARCH|SCAN) o(ffers)?\b/.test(detail));
      // The whole list is compared, so a second read of offers fails as well as one that needs the
      // table's rows.
      expect(reads, sql).toEqual([expect.stringContaining("USING COVERING INDEX offers_kind_sort_keys")]);
    }
    fixture.close();
  });
});
