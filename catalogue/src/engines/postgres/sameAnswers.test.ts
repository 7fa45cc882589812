/*
 * Asks the SQLite and PostgreSQL engines the same questions over the same generated offers and
 * requires their answers to be identical as text, so order and formatting count as well as
 * content. Setup generates the SQLite file, copies it into a throwaway database, then opens an
 * engine on each. The tests differ only in the questions they gather; `both` puts each one to the
 * two engines. Without `TEST_DATABASE_URL` the suite is skipped.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ALL_CATEGORIES, ALL_MARKETS, sortOptionTable } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateDemo } from "../../data/demo/generateDemo";
import { ask, type Question } from "../../server/questions";
import { copyToPostgres } from "../../test/copyToPostgres";
import { fixedDemoNow } from "../../test/demoNow";
import { throwawayCatalogue } from "../../test/postgresMirror";
import { Catalogue } from "../sqlite/catalogue";
import { openCatalogue } from "../sqlite/schema";
import { PostgresEngine } from "./pgEngine";

const server = process.env.TEST_DATABASE_URL;

/** Phrases as shoppers type and say them: plain, misspelt, inflected, fragments, brands, sizes. */
const phrases = [
  "süt",
  "tam yağlı süt",
  "sut",
  "SÜT",
  "sütler",
  "sütte",
  "çikolata",
  "cikolta",
  "elma",
  "elmalar",
  "ekmek",
  "ekmeği",
  "peynir",
  "kaşar peyniri",
  "beyaz peynir 500 gr",
  "yumurta",
  "çay",
  "kahve",
  // a brand and a product word that meet only in offers past the table's first thousand
  "lezzetya fındık",
  "pırıltı şampuanı",
  "makarna",
  "zeytinyağı",
  "deterjan",
  "deterjanları",
  "iki kilo domates",
  "bana süt bul",
  "su",
  "s",
  "Martı'da süt",
  "ve",
  "xyzq",
  "pirinç ve bulgur",
  "1 lt",
];

describe.skipIf(!server)("the same answers from SQLite and PostgreSQL", () => {
  const dir = mkdtempSync(join(tmpdir(), "vardola-same-"));
  const dbFile = join(dir, "demo.db");
  let drop: (() => Promise<void>) | undefined;
  let sqlite: Catalogue;
  let engine: PostgresEngine;

  beforeAll(async () => {
    // The fixed seed and clock give the same offers on each run, so a question that fails can be
    // asked again.
    generateDemo({ offers: 3000, seed: "esit", now: fixedDemoNow, dbFile });
    const catalogue = await throwawayCatalogue();
    drop = catalogue.drop;
    const address = catalogue.address;
    const db = openCatalogue(dbFile, { readonly: true });
    await copyToPostgres(db, address);
    sqlite = new Catalogue(db);
    engine = new PostgresEngine({ address, connections: 2 });
  }, 120_000);

  // Both engines let go before their data is removed: PostgreSQL connections before the drop, the
  // SQLite handle before its folder. The optional calls cover a `beforeAll` that stopped partway.
  afterAll(async () => {
    await engine?.close();
    sqlite?.db.close();
    await drop?.();
    rmSync(dir, { recursive: true, force: true });
  });

  // SQLite answers synchronously inside its read transaction, hence the cast to string; the
  // PostgreSQL side is awaited.
  const both = async (question: Question) => {
    const fromSqlite = sqlite.read(() => ask(sqlite, question) as string);
    const fromPostgres = await engine.read((catalogue) => Promise.resolve(ask(catalogue, question)));
    return { fromSqlite, fromPostgres };
  };

  const origin = "http://127.0.0.1:9";
  const labels = sortOptionTable.map((option) => option.label);

  it("searches: every phrase, sort, and a category, in the same order", async () => {
    const questions: Question[] = [];
    for (const phrase of phrases) {
      for (const label of labels)
        questions.push({ name: "search", args: [phrase, ALL_CATEGORIES, label], origin });
      // No sort label here, so what the engines do when it is missing is compared too.
      questions.push({ name: "search", args: [phrase, "Süt", undefined], origin });
      questions.push({ name: "searchBrands", args: [phrase, ALL_CATEGORIES], origin: "" });
    }
    let found = 0;
    for (const question of questions) {
      const { fromSqlite, fromPostgres } = await both(question);
      // The question is the failure message, since the loop stops at the first one whose answers
      // differ.
      expect(fromPostgres, JSON.stringify(question)).toBe(fromSqlite);
      found += (JSON.parse(fromSqlite) as unknown[]).length;
    }
    // Two engines that both found nothing would also agree; this total of returned entries shows
    // that the comparisons had content.
    expect(found).toBeGreaterThan(1000);
  });

  it("lists, panels, brands, markets and the health check", async () => {
    const db = sqlite.db;
    const categories = db
      .prepare("SELECT DISTINCT category FROM offers ORDER BY category LIMIT 12")
      .pluck()
      .all() as string[];
    // Taken from an offer of the first category, so the question pairing the two filters names a
    // combination that exists.
    const brand = db
      .prepare("SELECT brand FROM offers WHERE category = ? LIMIT 1")
      .pluck()
      .get(categories[0]) as string;
    const questions: Question[] = [
      { name: "panelNames", args: [], origin: "" },
      { name: "markets", args: [], origin: "" },
      { name: "health", args: [], origin: "" },
      { name: "categoryBrands", args: [ALL_CATEGORIES], origin: "" },
      { name: "categoryProducts", args: [{ category: categories[0], brand }], origin },
      { name: "categoryProducts", args: [{ category: ALL_CATEGORIES, market: "Yok Böyle" }], origin },
    ];
    // Panels count from 1, and SQLite's `panelProducts` answers "[]" past the last one, so the
    // range need not match how many panels there are.
    for (let n = 1; n <= 9; n += 1) questions.push({ name: "panelProducts", args: [n], origin });
    // With 12 categories this makes 13 rounds, each asking for the brands once and for two lists
    // per sort label: all markets, then one market.
    for (const category of [...categories, ALL_CATEGORIES]) {
      questions.push({ name: "categoryBrands", args: [category], origin: "" });
      for (const sortLabel of labels) {
        questions.push({ name: "categoryProducts", args: [{ category, sortLabel }], origin });
        questions.push({
          name: "categoryProducts",
          args: [{ category, sortLabel, market: "Martı" }],
          origin,
        });
      }
    }
    for (const question of questions) {
      const { fromSqlite, fromPostgres } = await both(question);
      expect(fromPostgres, JSON.stringify(question)).toBe(fromSqlite);
    }
  });

  it("substitutes, choices, prices, history, barcodes and market pages of sampled offers", async () => {
    const db = sqlite.db;
    // Takes ids 61, 122, 183 and so on, plus sold-out offers, which send `substitutes` down its
    // other paths: a substitute where one fits, else the sold-out offer itself. The limit cuts
    // from the highest ids.
    const sample = db
      .prepare(
        `SELECT o.uid, p.gtin, m.slug FROM offers o JOIN products p ON p.id = o.product_id
         JOIN markets m ON m.id = o.market_id WHERE o.id % 61 = 0 OR o.price = 0 ORDER BY o.id LIMIT 90`,
      )
      .all() as { uid: string; gtin: string; slug: string }[];
    // The price question adds an unknown uid and repeats the first one: `currentPrices` leaves out
    // the unknown and answers a repeated uid once, at its first place.
    const questions: Question[] = [
      { name: "substitutes", args: ["yok-böyle"], origin },
      {
        name: "currentPrices",
        args: [[...sample.map((offer) => offer.uid), "yok", sample[0]?.uid ?? ""]],
        origin: "",
      },
      { name: "barcode", args: ["000000000000"], origin: "" },
    ];
    for (const [at, offer] of sample.entries()) {
      questions.push({ name: "substitutes", args: [offer.uid], origin });
      questions.push({ name: "priceHistory", args: [offer.uid], origin: "" });
      questions.push({ name: "barcode", args: [offer.gtin], origin: "" });
      questions.push({ name: "storeOffer", args: [offer.slug, offer.gtin], origin });
      // Choices are asked once per sort label, so only every sixth offer gets them: a full sample
      // of 90 gives places 0, 6, up to 84, which is 15 offers.
      if (at % 6 === 0) {
        for (const sortLabel of labels) {
          questions.push({
            name: "substituteChoices",
            args: [{ uid: offer.uid, sortLabel, market: ALL_MARKETS }],
            origin,
          });
        }
      }
    }
    for (const question of questions) {
      const { fromSqlite, fromPostgres } = await both(question);
      expect(fromPostgres, JSON.stringify(question)).toBe(fromSqlite);
    }
  });
});
