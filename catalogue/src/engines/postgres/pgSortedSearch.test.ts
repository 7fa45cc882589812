/*
 * Compares the two engines on the same catalogue, with SQLite's answer as the expected one. Offers
 * are built in code, imported into SQLite and copied from there to PostgreSQL, so both hold the
 * same data before any question is asked. Each sort option then puts one two-word search to both.
 * The suite needs a database address and is skipped without one.
 */
import { ALL_CATEGORIES, sortOptionTable } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gtin13 } from "../../data/gtin";
import { ask, type Question } from "../../server/questions";
import { copyToPostgres } from "../../test/copyToPostgres";
import { emptyFixture, type Fixture, feedText } from "../../test/fixtureCatalogue";
import { throwawayCatalogue } from "../../test/postgresMirror";
import { Catalogue } from "../sqlite/catalogue";
import { importFeed } from "../sqlite/importFeed";
import { PostgresEngine } from "./pgEngine";

const server = process.env.TEST_DATABASE_URL;

/**
 * Two makers' words, each on 700 offers, both on only 20 of them, and those among the dearest:
 * a sorted search of both words walks the first rows of one word without filling the answer
 * or reaching its last row, so the matches come from the word index.
 */
function offers(): Record<string, string | number>[] {
  const rows: Record<string, string | number>[] = [];
  const add = (name: string, brand: string, price: number) => {
    // Counting over all rows keeps the barcode, name and url distinct across the three loops
    // below.
    const n = rows.length + 1;
    rows.push({
      market: "Bereket",
      gtin: gtin13(`8691${String(n).padStart(8, "0")}`),
      name: `${name} ${n}`,
      brand,
      category: "Süt",
      price,
      unitPrice: price,
      unitLabel: "lt",
      weight: 1000,
      url: `/magaza/bereket/${n}`,
      picture: `/resimler/urun/test/${n}.svg`,
      popularity: n % 97,
    });
  };
  // Prices run from 20 to 49.9 and repeat after 300 offers, so equal prices occur and both engines
  // must break ties alike.
  for (let n = 0; n < 680; n += 1) add("Karadere Ayran 1 lt", "Karadere", 20 + (n % 300) / 10);
  for (let n = 0; n < 680; n += 1) add("Ovalı Ayran 1 lt", "Ovalı", 20 + (n % 300) / 10);
  // At 90 to 109 these cost more than every other offer: by ascending price they come after 680
  // rows of either word, beyond the 500 a walk reads.
  for (let n = 0; n < 20; n += 1) add("Karadere Ovalı Ayran 1 lt", "Karadere", 90 + n);
  return rows;
}

describe.skipIf(!server)("sorted searches of several words whose offers seldom meet", () => {
  let fixture: Fixture;
  let drop: (() => Promise<void>) | undefined;
  let engine: PostgresEngine;

  beforeAll(async () => {
    fixture = emptyFixture();
    importFeed(fixture.db, fixture.writeFeed("liste.jsonl", feedText(offers())), { now: 1_800_000_000 });
    const catalogue = await throwawayCatalogue();
    drop = catalogue.drop;
    await copyToPostgres(fixture.db, catalogue.address);
    engine = new PostgresEngine({ address: catalogue.address, connections: 1 });
  }, 60_000);

  afterAll(async () => {
    // Setup may fail partway, so each resource is released only if it was created.
    await engine?.close();
    await drop?.();
    fixture?.close();
  });

  it("answers as SQLite does in every order, the few that hold both words", async () => {
    const sqlite = new Catalogue(fixture.db);
    for (const option of sortOptionTable) {
      const question: Question = {
        name: "search",
        args: ["karadere ovalı", ALL_CATEGORIES, option.label],
        origin: "http://127.0.0.1:9",
      };
      const fromSqlite = sqlite.read(() => ask(sqlite, question) as string);
      const fromPostgres = await engine.read((catalogue) => Promise.resolve(ask(catalogue, question)));
      // Both answers are JSON text, so a difference in order or in any field fails.
      expect(fromPostgres, option.label).toBe(fromSqlite);
      // Equal answers could both be empty or short; the count proves that all 20 shared offers
      // were found.
      expect((JSON.parse(fromSqlite) as unknown[]).length, option.label).toBe(20);
    }
  });
});
