import { seenKey } from "@vardola/protocol";

/**
 * How answers spell their values, as SQL over `offers o` joined to `markets m`: the
 * database writes every answer text itself, so search, lists, offers and current prices
 * spell a figure identically. A kuruş (or hundredths of a percent) figure divided by 100.0
 * reads as the app's decimal text: the shortest text that reads back as the number, with a
 * point and at least one digit after it ("12.0", "12.5", "0.01").
 */
export function decimalSql(hundredths: string): string {
  return `CAST(${hundredths} / 100.0 AS TEXT)`;
}

/** A price; an offer out of stock has the price "0". */
export function priceSql(kurus: string): string {
  return `CASE WHEN ${kurus} > 0 THEN ${decimalSql(kurus)} ELSE '0' END`;
}

/**
 * The unit label that follows a unit price: " TL/kg", " TL/lt" or " TL/adet". Products send
 * it as `birimyazi`; offers and current prices append it to the unit price ("25.9 TL/kg"),
 * so a row stored from either reads the same.
 */
export const unitLabelSql = "' TL/' || o.unit";

export const unitPriceWithLabelSql = `${decimalSql("o.unit_price")} || ${unitLabelSql}`;

/** A link on the catalogue's own host ("/resimler/…") made absolute with `@origin`; others stay. */
export function linkSql(column: string): string {
  return `CASE WHEN substr(${column}, 1, 1) = '/' THEN @origin || ${column} ELSE ${column} END`;
}

/** When a price was seen, as the answers spell it (`seenKey`): UTC to the second. */
export function momentSql(seconds: string): string {
  return `strftime('%Y-%m-%dT%H:%M:%SZ', ${seconds}, 'unixepoch')`;
}

/**
 * An offer as a product record, one JSON object text: every value a string, the keys in the
 * record's order, then `guncelleme`. Search answers leave `id` out; `oran` is "0" unless given; `sayac` is the
 * popularity unless left out (for the caller to fill, just before `guncelleme`).
 */
export function productJsonSql(options: { withId: boolean; oran?: string; withSayac?: boolean }): string {
  const pairs = [
    ...(options.withId ? ["'id', CAST(o.id AS TEXT)"] : []),
    "'status', CASE WHEN o.price > 0 THEN '1' ELSE '0' END",
    "'adet', '1'",
    "'kaynak', m.name",
    "'uid', o.uid",
    "'urunadi', o.name",
    "'marka', o.brand",
    `'resim', ${linkSql("o.picture")}`,
    `'fiyat', ${priceSql("o.price")}`,
    `'eskifiyat', ${decimalSql("CASE WHEN o.old_price > 0 THEN o.old_price ELSE o.price END")}`,
    `'kiyasfiyat', ${decimalSql("o.drop_bp")}`,
    `'oran', ${options.oran ?? "'0'"}`,
    `'urunlink', ${linkSql("o.url")}`,
    `'birim', ${decimalSql("o.unit_price")}`,
    `'birimyazi', ${unitLabelSql}`,
    "'agirlik', CAST(o.weight AS TEXT)",
    "'kategori', o.category",
    ...(options.withSayac === false ? [] : ["'sayac', CAST(o.popularity AS TEXT)"]),
    `'${seenKey}', ${momentSql("o.seen_at")}`,
  ];
  return `json_object(${pairs.join(", ")})`;
}

/** The text of a JSON array from the texts of its elements. */
export function jsonArrayText(elements: readonly string[]): string {
  return `[${elements.join(",")}]`;
}

/** The columns of an `AnswerOffer` (`answerText`), over `offers o` joined to `markets m`. */
export const answerColumns =
  "o.id, o.uid, m.name AS market, o.name, o.brand, o.category, o.picture, o.url, o.price, o.old_price, " +
  "o.drop_bp, o.unit_price, o.unit, o.weight, o.popularity, o.seen_at";
