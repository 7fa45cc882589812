import { seenKey } from "@vardola/protocol";

/**
 * How answers spell their values, as PostgreSQL SQL over an offer `o` with its market's name
 * as `market`: the database writes the answer's text itself, character for character as the
 * SQLite engine's `answerSql` and `answerText` spell it, so a node only forwards the bytes.
 * Texts are escaped by PostgreSQL's JSON writer, which escapes exactly the characters
 * `JSON.stringify` escapes.
 */

/**
 * A kuruş (or hundredths of a percent) figure divided by 100 as the app's decimal text: the
 * shortest text that reads back as the number ("12.5", "0.01"), whole numbers with ".0". A
 * float8's text is the shortest one that reads back (with `extra_float_digits` at 1, set on
 * every serving connection), and without an exponent for any figure a catalogue holds.
 */
export function decimalPg(hundredths: string): string {
  return `CASE WHEN (${hundredths}) % 100 = 0 THEN ((${hundredths}) / 100)::text || '.0'
    ELSE ((${hundredths}) / 100.0::float8)::text END`;
}

/** A price; an offer out of stock has the price "0". */
export function pricePg(kurus: string): string {
  return `CASE WHEN ${kurus} > 0 THEN ${decimalPg(kurus)} ELSE '0' END`;
}

/** A link on the catalogue's own host made absolute on `origin` (SQL of a text); others stay. */
export function linkPg(column: string, origin: string): string {
  return `CASE WHEN left(${column}, 1) = '/' THEN ${origin} || ${column} ELSE ${column} END`;
}

/** When a price was seen (Unix seconds): UTC to the second. */
export function momentPg(seconds: string): string {
  return `to_char(to_timestamp(${seconds}) AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')`;
}

/**
 * A JSON object's text from its keys (fixed words) and the SQL of each value's text:
 * `row_to_json` writes a row's columns as keys in their order, with no spaces.
 */
function objectPg(pairs: readonly (readonly [string, string])[]): string {
  const columns = pairs.map(([key, value]) => `(${value})::text AS "${key}"`);
  return `(SELECT row_to_json(j)::text FROM (SELECT ${columns.join(", ")}) AS j)`;
}

/**
 * An offer as a product record, as `productJson` writes it: every value a string, the keys in
 * the record's order, `sayac` (when given, SQL of a whole number) just before `guncelleme`.
 */
export function productJsonPg(options: {
  withId: boolean;
  origin: string;
  oran?: string;
  sayac?: string;
}): string {
  return objectPg([
    ...(options.withId ? [["id", "o.id"] as const] : []),
    ["status", "CASE WHEN o.price > 0 THEN '1' ELSE '0' END"],
    ["adet", "'1'"],
    ["kaynak", "o.market"],
    ["uid", "o.uid"],
    ["urunadi", "o.name"],
    ["marka", "o.brand"],
    ["resim", linkPg("o.picture", options.origin)],
    ["fiyat", pricePg("o.price")],
    ["eskifiyat", decimalPg("CASE WHEN o.old_price > 0 THEN o.old_price ELSE o.price END")],
    ["kiyasfiyat", decimalPg("o.drop_bp")],
    ["oran", options.oran ?? "'0'"],
    ["urunlink", linkPg("o.url", options.origin)],
    ["birim", decimalPg("o.unit_price")],
    ["birimyazi", "' TL/' || o.unit"],
    ["agirlik", "o.weight"],
    ["kategori", "o.category"],
    ...(options.sayac ? [["sayac", options.sayac] as const] : []),
    [seenKey, momentPg("o.seen_at")],
  ]);
}

/**
 * The answer text of a list of offers: `rows` (SQL of a FROM item) gives each offer's columns
 * as `o`, its market's name as `market` and its place in the answer as `place` (1 first); each
 * product record carries its place counted from the end as `sayac`, as `withPlaces` does.
 */
export function productListPg(
  rows: string,
  options: { withId: boolean; origin: string; oran?: string },
): string {
  const record = productJsonPg({ ...options, sayac: "o.places - o.place + 1" });
  return `SELECT '[' || coalesce(string_agg(${record}, ',' ORDER BY o.place), '') || ']' AS answer
    FROM (SELECT r.*, count(*) OVER () AS places FROM ${rows} AS r) AS o`;
}
