import { seenKey } from "@vardola/protocol";

/**
 * Most offers a search answers: the best matches, more than a shopper scrolls through, and
 * small enough that a phone decodes the answer at once.
 */
export const searchCap = 250;
/** Most offers a category list or the substitute choices hold. */
export const listCap = 500;
/** Most products a home panel holds. */
export const panelCap = 20;

/** What a shopper sees of an empty offer: the market has nothing to offer for the product. */
export const noSubstituteName = "Bu markette muadil ürün bulunamadı";

/** Whether a filter value means "every one": missing, empty or the list's sentinel. */
export function isAll(value: string | undefined, sentinel: string): boolean {
  return value === undefined || value === "" || value === sentinel;
}

/**
 * An answer's own order as the app's "Akıllı Sıralama" reads it: `sayac`, largest first.
 * The app sorts a loaded list by `sayac` again whenever its selection is applied, so each
 * product of a list carries its place (the first of n gets n, the last 1) and the server's
 * order survives. The texts are product records written without `sayac`, which goes in here.
 */
export function withPlaces(texts: readonly string[]): string[] {
  // the key's quotes are bare only where it stands as a key: inside a text they are escaped
  const seen = `,"${seenKey}":`;
  return texts.map((text, at) => {
    const cut = text.lastIndexOf(seen);
    return `${text.slice(0, cut)},"sayac":"${texts.length - at}"${text.slice(cut)}`;
  });
}

/** The empty offer of a market that has neither the product nor a substitute for it. */
export function emptyOfferJson(asked: string, market: string, category: string): string {
  return JSON.stringify({
    status: asked,
    adet: "1",
    kaynak: market,
    uid: "",
    urunadi: noSubstituteName,
    resim: "",
    fiyat: "",
    oran: "0",
    urunlink: "",
    birim: "",
    kategori: category,
    [seenKey]: "",
  });
}

/** The offer substitutes are sought for: its product, kind, unit and size. */
export interface ReferenceOffer {
  id: number;
  product_id: number;
  kind_id: number;
  kind_words: string;
  category: string;
  unit: string;
  weight: number;
}

/** The sizes a substitute may have: half to twice the product's, in the product's unit. */
export function substituteSizes(weight: number): { smallest: number; largest: number } {
  return { smallest: Math.ceil(weight / 2), largest: weight * 2 };
}

/**
 * Where an offer's size stands to the asked one, best first: the same size, within a
 * quarter of it, farther (the band of half to twice the size is a condition elsewhere).
 * SQL over `offers o` with the asked size as `@weight`.
 */
export const sizeStepSql = `CASE WHEN o.weight = @weight THEN 0 WHEN abs(o.weight - @weight) * 4 <= @weight THEN 1 ELSE 2 END`;
