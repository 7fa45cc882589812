import { categoryKeys } from "@vardola/protocol";
import { isValidGtin13 } from "./gtin";

export type UnitLabel = "kg" | "lt" | "adet";
export const unitLabels: readonly UnitLabel[] = ["kg", "lt", "adet"];

/**
 * One line of a price feed, checked. Money is in kuruş; `weight` is grams for "kg",
 * millilitres for "lt" and pieces for "adet".
 */
export interface FeedRow {
  market: string;
  gtin: string;
  name: string;
  brand: string;
  category: string;
  price: number;
  unitPrice: number;
  unitLabel: UnitLabel;
  weight: number;
  url: string;
  picture: string;
  popularity: number | undefined;
  /** When the market's price was seen, in Unix seconds; the import's time when absent. */
  seenAt: number | undefined;
}

export class FeedRowError extends Error {}

const categories = new Set(categoryKeys);
const maxPriceKurus = 100_000_000;
/** Weights and popularities are kept as 32-bit integers: far more than any pack or count needs. */
const maxWhole = 2_147_483_647;

const halfSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function text(record: Record<string, unknown>, key: string, label: string, maxLength: number): string {
  const value = record[key];
  if (typeof value !== "string" || value.trim() === "") throw new FeedRowError(`${label} eksik (${key})`);
  const trimmed = value.trim();
  // a NUL or half of a surrogate pair (a JSON escape can write either) is no part of any name
  // or link, and cannot be stored as given
  if (trimmed.includes("\u0000") || halfSurrogate.test(trimmed))
    throw new FeedRowError(`${label} geçersiz karakter içeriyor (${key})`);
  if (trimmed.length > maxLength) throw new FeedRowError(`${label} çok uzun (${key})`);
  return trimmed;
}

function kurus(record: Record<string, unknown>, key: string, label: string): number {
  const value = record[key];
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(number) || number < 0) throw new FeedRowError(`geçersiz ${label} (${key})`);
  const result = Math.round(number * 100);
  if (result > maxPriceKurus) throw new FeedRowError(`${label} çok büyük (${key})`);
  return result;
}

function wholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : Number.NaN;
  if (typeof value === "string" && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/** Where a link of a feed may point: the web, or a path on the catalogue's own host. */
function link(record: Record<string, unknown>, key: string, label: string): string {
  const value = text(record, key, label, 2000);
  if (value.startsWith("/") && !value.startsWith("//") && !/[\s\\]/.test(value)) return value;
  try {
    const url = new URL(value);
    if (url.protocol === "http:" || url.protocol === "https:") return url.href;
  } catch {
    // falls through to the error below
  }
  throw new FeedRowError(`geçersiz ${label} (${key}): http(s) adresi ya da / ile başlayan yol olmalı`);
}

/** A moment with its zone: "2026-12-20T14:05:00+03:00" or "2026-12-20T11:05:00Z". */
const momentPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function seenAt(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const millis = typeof value === "string" && momentPattern.test(value) ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(millis) || millis < 0) {
    throw new FeedRowError("geçersiz görülme zamanı (seenAt): 2026-12-20T14:05:00+03:00 biçiminde olmalı");
  }
  return Math.floor(millis / 1000);
}

/** Checks one parsed feed line and brings it to the catalogue's units. */
export function parseFeedRow(value: unknown): FeedRow {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new FeedRowError("satır bir JSON nesnesi değil");
  }
  const record = value as Record<string, unknown>;
  const gtin = record.gtin;
  if (typeof gtin !== "string" || !isValidGtin13(gtin)) {
    throw new FeedRowError("geçersiz barkod (gtin): 13 haneli, kontrol hanesi doğru bir metin olmalı");
  }
  const category = text(record, "category", "kategori", 100);
  if (!categories.has(category)) throw new FeedRowError(`bilinmeyen kategori (category): ${category}`);
  const unitLabel = record.unitLabel;
  if (typeof unitLabel !== "string" || !unitLabels.includes(unitLabel as UnitLabel)) {
    throw new FeedRowError("geçersiz birim (unitLabel): kg, lt ya da adet olmalı");
  }
  const weight = wholeNumber(record.weight);
  if (!(weight > 0)) throw new FeedRowError("geçersiz ağırlık (weight): pozitif tam sayı olmalı");
  if (weight > maxWhole) throw new FeedRowError("ağırlık çok büyük (weight)");
  let popularity: number | undefined;
  if (record.popularity !== undefined) {
    popularity = wholeNumber(record.popularity);
    if (!(popularity >= 0)) throw new FeedRowError("geçersiz popülerlik (popularity)");
    if (popularity > maxWhole) throw new FeedRowError("popülerlik çok büyük (popularity)");
  }
  return {
    market: text(record, "market", "market", 60),
    gtin,
    name: text(record, "name", "ürün adı", 200),
    brand: text(record, "brand", "marka", 80),
    category,
    price: kurus(record, "price", "fiyat"),
    unitPrice: kurus(record, "unitPrice", "birim fiyat"),
    unitLabel: unitLabel as UnitLabel,
    weight,
    url: link(record, "url", "ürün adresi"),
    picture: link(record, "picture", "resim adresi"),
    popularity,
    seenAt: seenAt(record.seenAt),
  };
}
