import { type OfferKey, offerKeys } from "@vardola/protocol";
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type Offer,
  ownValue,
  seenField,
  textForm,
} from "@/model/product";
import { readJson } from "./readJson";

/** One market of the markets answer. */
export interface MarketInfo {
  readonly market: string;
  /** The market's logo: the name of a picture among the app's assets. */
  readonly logo: string;
}

/** One home-screen panel of the panel-names answer. */
export interface PanelInfo {
  readonly paneladi: string;
  readonly kategori: string;
  /** A label of the sort table. */
  readonly siralama: string;
  /** The position of that label in the sort table, as text. */
  readonly hangisiralama: string;
}

/** One row of the current-prices answer. */
export interface PriceUpdate {
  readonly uid: string;
  readonly fiyat: string;
  readonly birim: string;
  /** When the price was last seen, when the answer says. */
  readonly guncelleme?: string;
}

/** One point of a market's price line: from `tarih` on, the price was `fiyat` ("0": out of stock). */
export interface HistoryPoint {
  readonly kaynak: string;
  readonly tarih: string;
  readonly fiyat: string;
}

/** One hit of the barcode answer; the `id` the server also sends is not kept. */
export interface BarcodeHit {
  readonly urunadi: string;
}

export type { Offer };

/** One row of a brand answer, kept as the server sent it; its `marka` is the brand name. */
export type BrandRow = JsonObject;

/** One entry of the market drop-down. */
export interface MarketChoiceItem {
  readonly text: string;
}

const text = (object: JsonObject, key: string): string => textForm(ownValue(object, key));

export function decodeMarketInfo(value: unknown): MarketInfo {
  const o = asJsonObject(value);
  return { market: text(o, "market"), logo: text(o, "logo") };
}

export function decodePanelInfo(value: unknown): PanelInfo {
  const o = asJsonObject(value);
  return {
    paneladi: text(o, "paneladi"),
    kategori: text(o, "kategori"),
    siralama: text(o, "siralama"),
    hangisiralama: text(o, "hangisiralama"),
  };
}

export function decodePriceUpdate(value: unknown): PriceUpdate {
  const o = asJsonObject(value);
  return { uid: text(o, "uid"), fiyat: text(o, "fiyat"), birim: text(o, "birim"), ...seenField(o) };
}

export function decodeHistoryPoint(value: unknown): HistoryPoint {
  const o = asJsonObject(value);
  return { kaynak: text(o, "kaynak"), tarih: text(o, "tarih"), fiyat: text(o, "fiyat") };
}

export function decodeBarcodeHit(value: unknown): BarcodeHit {
  return { urunadi: text(asJsonObject(value), "urunadi") };
}

export function decodeOffer(value: unknown): Offer {
  const o = asJsonObject(value);
  const offer = Object.fromEntries(offerKeys.map((key) => [key, text(o, key)])) as Record<OfferKey, string>;
  return { ...offer, ...seenField(o) };
}

export function decodeBrandRow(value: unknown): BrandRow {
  return asJsonObject(value);
}

/** The brand name of a brand row ("null" when the row has none). */
export function brandName(row: BrandRow): string {
  return text(row, "marka");
}

/**
 * Decodes an answer that must be a JSON array, element by element, in order. It is decoded
 * whole or not at all: any element the decoder rejects fails the answer.
 */
export function decodeArray<T>(answer: string, decode: (element: unknown) => T): T[] {
  let parsed: unknown;
  try {
    parsed = readJson(answer);
  } catch {
    throw new DecodeError(`answer is not JSON: ${answer.slice(0, 60)}`);
  }
  if (!Array.isArray(parsed)) throw new DecodeError(`answer is not a JSON array: ${answer.slice(0, 60)}`);
  return parsed.map((element) => decode(element));
}
