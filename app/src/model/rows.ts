/**
 * The row records of the tables `sepetim` and `favoriler`, and their encodings to and from table
 * rows. Every column but `id` is text; a NULL column reads as the text "null".
 */
import { offerKeys } from "@vardola/protocol";
import type { SqlArgument, SqlRow, SqlValue } from "@/platform/sqlite/types";

/** One row of `sepetim`: a reference row (status "ref") or an offer row (status = its product's uid). */
export interface BasketRow {
  /** Assigned by the store on insert; null for a row not stored yet. */
  readonly id: number | null;
  readonly status: string;
  readonly adet: string;
  readonly kaynak: string;
  readonly uid: string;
  readonly urunadi: string;
  readonly resim: string;
  readonly fiyat: string;
  readonly oran: string;
  readonly urunlink: string;
  readonly birim: string;
  readonly kategori: string;
}

/** One row of `favoriler`; the table's `id` is not part of the record. */
export interface FavouriteRow {
  readonly kaynak: string;
  readonly uid: string;
  readonly urunadi: string;
  readonly resim: string;
  readonly fiyat: string;
  readonly urunlink: string;
  readonly birim: string;
  readonly kategori: string;
}

/** The columns of `sepetim`, in table order: the id, then the eleven keys of an offer. */
export const basketColumns = ["id", ...offerKeys] as const;

/** The columns of `favoriler`, in table order. */
export const favouriteColumns = [
  "id",
  "kaynak",
  "uid",
  "urunadi",
  "resim",
  "fiyat",
  "urunlink",
  "birim",
  "kategori",
] as const;

export type BasketColumn = (typeof basketColumns)[number];
export type FavouriteColumn = (typeof favouriteColumns)[number];

/** The text form of a column value: NULL (or a missing column) reads as "null". */
export function textOf(value: SqlValue | undefined): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

function wholeNumberOf(value: SqlValue | undefined): number {
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isSafeInteger(number)) {
    throw new TypeError(`row id is not a whole number: ${textOf(value)}`);
  }
  return number;
}

/** The row to insert: "id" null, so the store assigns it, then the text columns. */
export function basketRowToColumns(row: BasketRow): Record<BasketColumn, SqlArgument> {
  return {
    id: null,
    status: row.status,
    adet: row.adet,
    kaynak: row.kaynak,
    uid: row.uid,
    urunadi: row.urunadi,
    resim: row.resim,
    fiyat: row.fiyat,
    oran: row.oran,
    urunlink: row.urunlink,
    birim: row.birim,
    kategori: row.kategori,
  };
}

export function basketRowFromColumns(columns: SqlRow): BasketRow {
  return {
    id: wholeNumberOf(columns.id),
    status: textOf(columns.status),
    adet: textOf(columns.adet),
    kaynak: textOf(columns.kaynak),
    uid: textOf(columns.uid),
    urunadi: textOf(columns.urunadi),
    resim: textOf(columns.resim),
    fiyat: textOf(columns.fiyat),
    oran: textOf(columns.oran),
    urunlink: textOf(columns.urunlink),
    birim: textOf(columns.birim),
    kategori: textOf(columns.kategori),
  };
}

/** The row to insert: "id" null, so the store assigns it, then the text columns. */
export function favouriteRowToColumns(row: FavouriteRow): Record<FavouriteColumn, SqlArgument> {
  return {
    id: null,
    kaynak: row.kaynak,
    uid: row.uid,
    urunadi: row.urunadi,
    resim: row.resim,
    fiyat: row.fiyat,
    urunlink: row.urunlink,
    birim: row.birim,
    kategori: row.kategori,
  };
}

/** Reads a `favoriler` row: checks that its id is a whole number and drops it. */
export function favouriteRowFromColumns(columns: SqlRow): FavouriteRow {
  wholeNumberOf(columns.id);
  return {
    kaynak: textOf(columns.kaynak),
    uid: textOf(columns.uid),
    urunadi: textOf(columns.urunadi),
    resim: textOf(columns.resim),
    fiyat: textOf(columns.fiyat),
    urunlink: textOf(columns.urunlink),
    birim: textOf(columns.birim),
    kategori: textOf(columns.kategori),
  };
}
