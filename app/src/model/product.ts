import { type ProductKey, productKeys, seenKey } from "@vardola/protocol";
import type { BasketRow, FavouriteRow } from "@/model/rows";
import { JsonNumber } from "./jsonNumber";

/**
 * One offer of one product at one market, as the catalogue server sends it. Text fields hold
 * the value's text form ("null" for a missing key); decimal and whole-number fields hold
 * `null` when the server's string did not parse.
 *
 * Records decoded from search answers carry no `id` property at all (17 fields), so their
 * field map has no "id" key either.
 */
export interface Product {
  readonly id?: string;
  readonly status: string;
  readonly adet: string;
  readonly kaynak: string;
  readonly uid: string;
  readonly urunadi: string;
  readonly marka: string;
  readonly resim: string;
  readonly fiyat: number | null;
  readonly eskifiyat: number | null;
  readonly kiyasfiyat: number | null;
  readonly oran: string;
  readonly urunlink: string;
  readonly birim: number | null;
  readonly birimyazi: string;
  readonly agirlik: number | null;
  readonly kategori: string;
  readonly sayac: number | null;
  /**
   * When the market's price was last seen ("2026-12-20T11:05:00Z"), when the answer says; not
   * one of the record's fields (`productField` does not know it).
   */
  readonly guncelleme?: string;
}

/** A value of a product field: text, a number, or `null` for an absent number. */
export type ProductFieldValue = string | number | null;

/**
 * An offer as `findSubstitutes` answers it: the eleven text fields of a basket row, and when
 * its price was last seen when the answer says (not stored with the row).
 */
export type Offer = Omit<BasketRow, "id"> & { readonly guncelleme?: string };

/** Raised when a caller asks for something the record does not have. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** Raised when a server answer does not have the shape a record needs. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

export type JsonObject = { readonly [key: string]: unknown };

/**
 * The text form of a decoded JSON value, whatever its type: strings as they are, numbers in
 * the text they were sent in, a missing key or JSON null as the four letters "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholePattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * Reads a decimal number: white space around it ignored, a point as the separator, an
 * optional exponent. Anything else, and a value too large to be finite, gives null.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Reads a whole number: white space around it ignored, an optional sign, "0x" for
 * hexadecimal. Values beyond exact integer range give null rather than a rounded number.
 */
export function parseWhole(text: string): number | null {
  const match = wholePattern.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

/** The value of an own key of a decoded object; inherited names never count as keys. */
export function ownValue(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function numberField(object: JsonObject, key: string, parse: (text: string) => number | null): number | null {
  const value = ownValue(object, key);
  if (typeof value !== "string") {
    throw new DecodeError(
      `"${key}" must be a string, got ${value === undefined ? "no value" : textForm(value)}`,
    );
  }
  return parse(value);
}

export function asJsonObject(value: unknown): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value) || value instanceof JsonNumber) {
    throw new DecodeError(`expected a JSON object, got ${textForm(value)}`);
  }
  return value as JsonObject;
}

/** The time a price was last seen, as sent, when the object carries it as a text. */
export function seenField(object: JsonObject): { guncelleme?: string } {
  const value = ownValue(object, seenKey);
  return typeof value === "string" ? { guncelleme: value } : {};
}

function decodeWithoutId(value: unknown): Omit<Product, "id"> {
  const o = asJsonObject(value);
  return {
    status: textForm(ownValue(o, "status")),
    adet: textForm(ownValue(o, "adet")),
    kaynak: textForm(ownValue(o, "kaynak")),
    uid: textForm(ownValue(o, "uid")),
    urunadi: textForm(ownValue(o, "urunadi")),
    marka: textForm(ownValue(o, "marka")),
    resim: textForm(ownValue(o, "resim")),
    fiyat: numberField(o, "fiyat", parseDecimal),
    eskifiyat: numberField(o, "eskifiyat", parseDecimal),
    kiyasfiyat: numberField(o, "kiyasfiyat", parseDecimal),
    oran: textForm(ownValue(o, "oran")),
    urunlink: textForm(ownValue(o, "urunlink")),
    birim: numberField(o, "birim", parseDecimal),
    birimyazi: textForm(ownValue(o, "birimyazi")),
    agirlik: numberField(o, "agirlik", parseWhole),
    kategori: textForm(ownValue(o, "kategori")),
    sayac: numberField(o, "sayac", parseWhole),
    ...seenField(o),
  };
}

/** Decodes one product object; throws `DecodeError` when a number field is not a string. */
export function decodeProduct(value: unknown): Product {
  const o = asJsonObject(value);
  return { id: textForm(ownValue(o, "id")), ...decodeWithoutId(o) };
}

/** Decodes one object of a search answer: the same rules, but the record has no `id`. */
export function decodeSearchProduct(value: unknown): Product {
  return decodeWithoutId(value);
}

/**
 * The record's fields by JSON key, in the record's order; a search record has no "id" key.
 */
export function productFieldMap(product: Product): Map<ProductKey, ProductFieldValue> {
  const map = new Map<ProductKey, ProductFieldValue>();
  for (const key of productKeys) {
    if (key === "id" && product.id === undefined) continue;
    map.set(key, product[key] as ProductFieldValue);
  }
  return map;
}

/** Looks a field up by its JSON key; a key the record lacks fails with "propery not found". */
export function productField(product: Product, key: string): ProductFieldValue {
  const map = productFieldMap(product);
  if (!map.has(key as ProductKey)) throw new ArgumentError("propery not found");
  return map.get(key as ProductKey) as ProductFieldValue;
}

/**
 * The text form of a decimal: the shortest text that reads back as the same number, always
 * with a point and a digit after it (12 gives "12.0"); an absent value gives "null".
 */
export function decimalText(value: number | null): string {
  if (value === null) return "null";
  const shortest = String(value);
  if (!Number.isFinite(value) || shortest.includes(".")) return shortest;
  const exponent = shortest.indexOf("e");
  if (exponent < 0) return `${shortest}.0`;
  return `${shortest.slice(0, exponent)}.0${shortest.slice(exponent)}`;
}

/** A price as stored and shown: its decimal text. */
function priceText(product: Product): string {
  return decimalText(product.fiyat);
}

/** A unit price as stored and shown: its decimal text directly followed by its unit label. */
function unitPriceText(product: Product): string {
  return decimalText(product.birim) + product.birimyazi;
}

/** A product the shopper chose, as the reference row of the basket. */
export function productToReferenceRow(product: Product): BasketRow {
  return {
    id: null,
    status: "ref",
    adet: "1",
    kaynak: product.kaynak,
    uid: product.uid,
    urunadi: product.urunadi,
    resim: product.resim,
    fiyat: priceText(product),
    oran: "0",
    urunlink: product.urunlink,
    birim: unitPriceText(product),
    kategori: product.kategori,
  };
}

/** An offer from `findSubstitutes`, stored unchanged as an offer row. */
export function offerToOfferRow(offer: Offer): BasketRow {
  return {
    id: null,
    status: offer.status,
    adet: offer.adet,
    kaynak: offer.kaynak,
    uid: offer.uid,
    urunadi: offer.urunadi,
    resim: offer.resim,
    fiyat: offer.fiyat,
    oran: offer.oran,
    urunlink: offer.urunlink,
    birim: offer.birim,
    kategori: offer.kategori,
  };
}

/** A product as a favourite. */
export function productToFavouriteRow(product: Product): FavouriteRow {
  return {
    kaynak: product.kaynak,
    uid: product.uid,
    urunadi: product.urunadi,
    resim: product.resim,
    fiyat: priceText(product),
    urunlink: product.urunlink,
    birim: unitPriceText(product),
    kategori: product.kategori,
  };
}

/** A favourite put into the basket: a reference row made from the favourite's own texts. */
export function favouriteToReferenceRow(favourite: FavouriteRow): BasketRow {
  return {
    id: null,
    status: "ref",
    adet: "1",
    kaynak: favourite.kaynak,
    uid: favourite.uid,
    urunadi: favourite.urunadi,
    resim: favourite.resim,
    fiyat: favourite.fiyat,
    oran: "0",
    urunlink: favourite.urunlink,
    birim: favourite.birim,
    kategori: favourite.kategori,
  };
}
