/*
 * Checks that the JavaScript spelling of answers gives the same characters as the SQL one. A few
 * awkward offers go into an in-memory SQLite table, `productJsonSql` spells them there, and
 * `productJson` spells the same objects directly; the two lists of texts must be equal.
 * `momentText` is checked against fixed texts, since it remembers its last result between calls.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { plainOffer } from "./answerOffer.fixture";
import { withPlaces } from "./answerRules";
import { productJsonSql } from "./answerSql";
import { type AnswerOffer, momentText, productJson } from "./answerText";

const plain = plainOffer;

/** Offers whose texts and figures test every way a value is spelt. */
const offers: AnswerOffer[] = [
  plain,
  // quotes, a backslash, control characters, letters beyond Latin-1 and beyond the BMP
  {
    ...plain,
    id: 8,
    uid: 'u"\\8',
    market: "Şok\u2028",
    name: 'Ayşe\'nin "Özel" Reçeli \\ 1/2\nkavanoz\t\u0001\u001f\b\f\r 🍓',
    brand: "Çiğdem\u007f",
    category: "</script>",
    picture: "https://cdn.example/a.png",
    url: "/magaza/marti/8",
    price: 1234,
    old_price: 1999,
    drop_bp: 3826,
    unit_price: 1,
    unit: "kg",
    weight: 250,
  },
  // out of stock; whole, tenths, large and tiny figures
  { ...plain, id: 9, price: 0, old_price: 0, drop_bp: 5, unit_price: 123_456_789, unit: "adet", seen_at: 0 },
  {
    ...plain,
    id: 10,
    price: 1,
    old_price: 10,
    drop_bp: 10_000,
    unit_price: 99_990,
    weight: 1,
    popularity: 0,
  },
];

describe("product records spelt in JavaScript", () => {
  const db = new Database(":memory:");
  const columns = Object.keys(plain) as (keyof AnswerOffer)[];
  // INTEGER affinity keeps whole figures as integers, so `CAST(o.id AS TEXT)` gives "8" and not
  // "8.0".
  const typed = columns.map(
    (column) => `${column} ${typeof plain[column] === "number" ? "INTEGER" : "TEXT"}`,
  );
  db.exec(`CREATE TABLE o (${typed.join(", ")})`);
  const insert = db.prepare(`INSERT INTO o VALUES (${columns.map((column) => `@${column}`).join(", ")})`);
  for (const offer of offers) insert.run(offer);
  // One table stands in for the join, so `m.name` is read from `o.market`. Rows come back by id,
  // so `offers` must be listed in ascending id to line up.
  const spelt = (options: Parameters<typeof productJsonSql>[0], origin: string) =>
    db
      .prepare(`SELECT ${productJsonSql(options).replaceAll("m.name", "o.market")} FROM o ORDER BY o.id`)
      .pluck()
      .all({ origin }) as string[];

  it.each([
    { withId: true, origin: "https://katalog.example.com" },
    { withId: false, withSayac: false, origin: "http://127.0.0.1:8080" },
    { withId: false, oran: "'87'", origin: "" },
  ])("read as SQLite writes them (%o)", ({ origin, ...options }) => {
    // `oran` is an SQL expression on one side and plain text on the other: "'87'" loses its quotes
    // and becomes "87".
    const oran = options.oran?.slice(1, -1);
    expect(
      offers.map((offer) =>
        productJson(offer, origin, { ...options, ...(oran === undefined ? {} : { oran }) }),
      ),
    ).toEqual(spelt(options, origin));
  });

  // With four offers the places given run 4, 3, 2, 1.
  it("writes places where `withPlaces` puts them in", () => {
    const origin = "http://127.0.0.1:8080";
    expect(
      offers.map((offer, at) => productJson(offer, origin, { withId: false, sayac: offers.length - at })),
    ).toEqual(withPlaces(spelt({ withId: false, withSayac: false }, origin)));
  });

  // The repeated moment is answered from the remembered one; the closing 0 must replace 59's text.
  it("spells each moment as its own, whatever was spelt before", () => {
    expect([0, 1_767_225_600, 1_767_225_600, 59, 0].map(momentText)).toEqual([
      "1970-01-01T00:00:00Z",
      "2026-01-01T00:00:00Z",
      "2026-01-01T00:00:00Z",
      "1970-01-01T00:00:59Z",
      "1970-01-01T00:00:00Z",
    ]);
  });
});
