/*
 * Holds the product list that PostgreSQL spells in SQL to the text the JavaScript rules produce
 * for the same offers. The offers travel as one JSON parameter, are turned back into rows inside
 * the query, and the single answer text is compared character for character. Without a test
 * database the suite is skipped.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { plainOffer } from "../../rules/answerOffer.fixture";
import { withPlaces } from "../../rules/answerRules";
import { type AnswerOffer, productJson } from "../../rules/answerText";
import { productListPg } from "./pgAnswerSql";

const server = process.env.TEST_DATABASE_URL;

const plain = plainOffer;

/** Offers whose texts and figures test every way a value is spelt. */
const offers: AnswerOffer[] = [
  plain,
  // quotes, a backslash, control characters, letters beyond Latin-1 and beyond the BMP
  {
    ...plain,
    id: 8,
    name: 'Ayşe\'nin "Özel" Reçeli \\ 1/2\nkavanoz\t\u0001\u001f 🍓',
    brand: "Çiğdem\u007f",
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
  { ...plain, id: 10, price: 1, old_price: 10, drop_bp: 10_000, unit_price: 99_990, weight: 1 },
];

describe.skipIf(!server)("answers spelt by PostgreSQL", () => {
  // A positive `extra_float_digits` asks for floats in digits that read back exactly, as
  // JavaScript prints its numbers.
  const client = new pg.Client({ connectionString: server, options: "-c extra_float_digits=1" });
  beforeAll(() => client.connect());
  afterAll(() => client.end());

  const columns = Object.keys(plain) as (keyof AnswerOffer)[];
  // The column list follows the fields of `plain`: a number becomes `bigint`, as in `price
  // bigint`, and anything else `text`. Figures must therefore be whole, since `bigint` refuses
  // 1.5.
  const rowsSql = `(SELECT o.*, o.ord AS place FROM jsonb_to_recordset($1::jsonb) AS o (
    ${columns.map((column) => `${column} ${typeof plain[column] === "number" ? "bigint" : "text"}`).join(", ")},
    ord integer))`;

  it.each([
    { withId: true, origin: "https://katalog.example.com" },
    { withId: false, origin: "http://127.0.0.1:8080" },
  ])("as the JavaScript spelling writes them, in order with their places (id: $withId)", async (options) => {
    // Places count from 1, so the first offer gets `ord` 1.
    const rows = offers.map((offer, at) => ({ ...offer, ord: at + 1 }));
    const { rows: answer } = await client.query<{ answer: string }>(
      productListPg(rowsSql, { withId: options.withId, origin: "$2::text" }),
      [JSON.stringify(rows), options.origin],
    );
    // Places are added after each offer is spelt, and the join has no spaces, so key order and
    // spacing count too.
    const expected = `[${withPlaces(
      offers.map((offer) => productJson(offer, options.origin, { withId: options.withId, withSayac: false })),
    ).join(",")}]`;
    expect(answer[0]?.answer).toBe(expected);
  });

  // SQL aggregates such as `string_agg` give null over no rows, so the empty list needs its own
  // check.
  it("gives an empty array for no offers", async () => {
    const { rows } = await client.query<{ answer: string }>(
      productListPg(rowsSql, { withId: false, origin: "$2::text" }),
      ["[]", "http://x"],
    );
    expect(rows[0]?.answer).toBe("[]");
  });
});
