import { seenKey } from "@vardola/protocol";
import type { OfferRow } from "./offerRow";

/**
 * The answer texts of `answerSql`, written in JavaScript for an engine whose database does
 * not spell them the SQLite way: the same values give the same characters, so an answer reads
 * the same whichever database it came from.
 */

/** A kuruş (or hundredths of a percent) figure as SQLite prints it divided by 100.0: "12.0", "12.5". */
export function decimalText(hundredths: number): string {
  const value = hundredths / 100;
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** A price; an offer out of stock has the price "0". */
export function priceText(kurus: number): string {
  return kurus > 0 ? decimalText(kurus) : "0";
}

/** A link on the catalogue's own host made absolute on `origin`; others stay. */
export function linkText(link: string, origin: string): string {
  return link.startsWith("/") ? origin + link : link;
}

/** The last moment spelt: the offers of one answer were mostly seen at a few moments (their imports). */
let lastMoment = { seconds: Number.NaN, text: "" };

/** When a price was seen (Unix seconds): UTC to the second. */
export function momentText(seconds: number): string {
  if (seconds !== lastMoment.seconds)
    lastMoment = { seconds, text: `${new Date(seconds * 1000).toISOString().slice(0, 19)}Z` };
  return lastMoment.text;
}

/** An offer's values as the answers read them: its row, its market's name and when it was seen. */
export type AnswerOffer = Omit<OfferRow, "market_id" | "product_id"> & { market: string; seen_at: number };

/** The unit price with its label, as offers and current prices send it: "25.9 TL/kg". */
export function unitPriceWithLabel(offer: Pick<AnswerOffer, "unit_price" | "unit">): string {
  return `${decimalText(offer.unit_price)} TL/${offer.unit}`;
}

/** A text as a JSON string: quoted, with what JSON must escape escaped. */
const jsonString = JSON.stringify;

/**
 * An offer as a product record, as `productJsonSql` writes it. It is written out key by key
 * rather than built as an object and stringified: a search spells a few hundred of them per
 * answer, and this takes a third of the time. Only texts from the catalogue are escaped; the
 * figures' texts hold digits, points and signs alone. `sayac` is the popularity unless left out
 * or given (a place in an answer, as `withPlaces` writes it).
 */
export function productJson(
  o: AnswerOffer,
  origin: string,
  options: { withId: boolean; oran?: string; withSayac?: boolean; sayac?: number },
): string {
  const sayac = options.sayac ?? (options.withSayac === false ? undefined : o.popularity);
  return (
    `{${options.withId ? `"id":"${o.id}",` : ""}"status":"${o.price > 0 ? "1" : "0"}","adet":"1"` +
    `,"kaynak":${jsonString(o.market)},"uid":${jsonString(o.uid)},"urunadi":${jsonString(o.name)}` +
    `,"marka":${jsonString(o.brand)},"resim":${jsonString(linkText(o.picture, origin))}` +
    `,"fiyat":"${priceText(o.price)}","eskifiyat":"${decimalText(o.old_price > 0 ? o.old_price : o.price)}"` +
    `,"kiyasfiyat":"${decimalText(o.drop_bp)}","oran":${jsonString(options.oran ?? "0")}` +
    `,"urunlink":${jsonString(linkText(o.url, origin))},"birim":"${decimalText(o.unit_price)}"` +
    `,"birimyazi":${jsonString(` TL/${o.unit}`)},"agirlik":"${o.weight}","kategori":${jsonString(o.category)}` +
    `${sayac === undefined ? "" : `,"sayac":"${sayac}"`},"${seenKey}":"${momentText(o.seen_at)}"}`
  );
}

/** An offer of a basket product at one market, as the substitutes answer writes it; `adet` packs of it. */
export function offerJson(o: AnswerOffer, asked: string, oran: string, origin: string, adet = "1"): string {
  return JSON.stringify({
    status: asked,
    adet,
    kaynak: o.market,
    uid: o.uid,
    urunadi: o.name,
    resim: linkText(o.picture, origin),
    fiyat: priceText(o.price),
    oran,
    urunlink: linkText(o.url, origin),
    birim: unitPriceWithLabel(o),
    kategori: o.category,
    [seenKey]: momentText(o.seen_at),
  });
}
