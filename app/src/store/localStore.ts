/**
 * Every statement the app runs on `sepetim` and `favoriler`. Each operation takes the shared handle
 * and runs its statement there; values always travel as bound arguments. The deletions are issued
 * without waiting: the handle runs statements in issue order, so whatever the caller runs next sees
 * them done. Their errors are not reported.
 */
import type { SqlRow, SqlValue, Statement } from "@/platform/sqlite/types";
import {
  type BasketRow,
  basketColumns,
  basketRowFromColumns,
  basketRowToColumns,
  type FavouriteRow,
  favouriteColumns,
  favouriteRowFromColumns,
  favouriteRowToColumns,
  textOf,
} from "../model/rows";
import { databaseToRead, sharedDatabase } from "./database";
import { pendingTableSql } from "./schema";

/** A row with the single column `uid`; null when the column holds NULL. */
export interface UidRow {
  readonly uid: string | null;
}

/** A row with the columns `urunadi` and `fiyat`, as texts. */
export interface NameAndPriceRow {
  readonly urunadi: string;
  readonly fiyat: string;
}

const insertBasketRowSql = `INSERT INTO sepetim (${basketColumns.join(", ")}) VALUES (${basketColumns.map(() => "?").join(", ")})`;
const insertFavouriteSql = `INSERT INTO favoriler (${favouriteColumns.join(", ")}) VALUES (${favouriteColumns.map(() => "?").join(", ")})`;

const updateBasketRowSql =
  "    UPDATE sepetim \n" +
  "    SET \n" +
  "    adet = ?,\n" +
  "    kaynak = ?,\n" +
  "    uid = ?,\n" +
  "    urunadi = ?,\n" +
  "    resim = ?,\n" +
  "    fiyat = ?,\n" +
  "    oran = ?,\n" +
  "    urunlink = ?,\n" +
  "    birim = ?,\n" +
  "    kategori = ?\n" +
  "    WHERE id = ?";

const updateBasketPriceSql =
  "        UPDATE sepetim \n" +
  "        SET \n" +
  "        fiyat = ?,\n" +
  "        birim = ?\n" +
  "        WHERE uid = ?";

/** The price texts of the rows of a uid that stand for one pack each: reference rows, offers of "1". */
const updateSinglePackPriceSql =
  "UPDATE sepetim SET fiyat = ?, birim = ? WHERE uid = ? AND (status = 'ref' OR adet = '1')";

const updateFavouritePriceSql =
  "        UPDATE favoriler \n" +
  "        SET \n" +
  "        fiyat = ?,\n" +
  "        birim = ?\n" +
  "        WHERE uid = ?";

async function rowsOf(statement: Statement): Promise<readonly SqlRow[]> {
  // The handle must be awaited before anything else, so statements keep the order of the calls.
  const db = await databaseToRead();
  // Every read here lists rows of the two tables, and a store not created yet has none.
  if (db === undefined) return [];
  return (await db.run(statement)).rows;
}

async function changesOf(statement: Statement): Promise<number> {
  const db = await sharedDatabase();
  return (await db.run(statement)).changes;
}

async function insertedIdOf(statement: Statement): Promise<number> {
  const db = await sharedDatabase();
  return (await db.run(statement)).lastInsertRowId;
}

function ignore(): void {}

/** Issues the statements in order without waiting; their completion and errors are not reported. */
function issueWithoutWaiting(...statements: Statement[]): void {
  sharedDatabase().then((db) => {
    for (const statement of statements) db.run(statement).catch(ignore);
  }, ignore);
}

function uidRowOf(row: SqlRow): UidRow {
  const uid: SqlValue | undefined = row.uid;
  return { uid: uid === null || uid === undefined ? null : textOf(uid) };
}

function insertBasketStatement(row: BasketRow): Statement {
  const columns = basketRowToColumns(row);
  return { sql: insertBasketRowSql, args: basketColumns.map((column) => columns[column]) };
}

// Queries

/** The uids of every basket row with a non-empty uid, reference and offer rows alike. */
export async function basketUids(): Promise<UidRow[]> {
  return (await rowsOf({ sql: "SELECT uid FROM sepetim WHERE uid !=''" })).map(uidRowOf);
}

/** An offer row that may stand for several packs: its id, uid and count. */
export interface PackRow {
  readonly id: number;
  readonly uid: string;
  readonly adet: string;
}

/** The offer rows with a uid whose `adet` is not "1": the ones that may stand for several packs. */
export async function packRows(): Promise<PackRow[]> {
  const rows = await rowsOf({
    sql: "SELECT id, uid, adet FROM sepetim WHERE uid != '' AND status != 'ref' AND adet != '1'",
  });
  return rows.map((row) => ({ id: Number(row.id), uid: String(row.uid), adet: String(row.adet) }));
}

/** The uids of every favourite with a non-empty uid. */
export async function favouriteUids(): Promise<UidRow[]> {
  return (await rowsOf({ sql: "SELECT uid FROM favoriler WHERE uid !=''" })).map(uidRowOf);
}

/** The uids of the reference rows: the products in the basket. */
export async function basketProductUids(): Promise<UidRow[]> {
  return (await rowsOf({ sql: "SELECT uid FROM sepetim where status =='ref'" })).map(uidRowOf);
}

export async function countFavourites(): Promise<number> {
  return (await rowsOf({ sql: "SELECT * FROM favoriler" })).length;
}

/** The number of products in the basket (reference rows only). */
export async function countBasketProducts(): Promise<number> {
  return (await rowsOf({ sql: "SELECT * FROM sepetim WHERE status='ref'" })).length;
}

/** The number of reference rows with this uid; 0 means the product is not in the basket. */
export async function referenceRowCount(uid: string): Promise<number> {
  return (await rowsOf({ sql: "SELECT * FROM sepetim WHERE uid = ? AND status = ?", args: [uid, "ref"] }))
    .length;
}

/** The number of favourites with this uid; 0 means the product is not a favourite. */
export async function favouriteRowCount(uid: string): Promise<number> {
  return (await rowsOf({ sql: "SELECT * FROM favoriler WHERE uid = ?", args: [uid] })).length;
}

/** The reference rows, with their ids. */
export async function basketProducts(): Promise<BasketRow[]> {
  return (await rowsOf({ sql: "SELECT * FROM sepetim WHERE status = ?", args: ["ref"] })).map(
    basketRowFromColumns,
  );
}

export async function favourites(): Promise<FavouriteRow[]> {
  return (await rowsOf({ sql: "SELECT * FROM favoriler" })).map(favouriteRowFromColumns);
}

/** The offer rows of one market, in store order. */
export async function basketRowsOfMarket(kaynak: string): Promise<BasketRow[]> {
  const rows = await rowsOf({
    sql: "SELECT * FROM sepetim WHERE kaynak = ? and status != ?",
    args: [kaynak, "ref"],
  });
  return rows.map(basketRowFromColumns);
}

/** Every offer row of every market, in store order (one read for the market plan). */
export async function basketOfferRows(): Promise<BasketRow[]> {
  const rows = await rowsOf({ sql: "SELECT * FROM sepetim WHERE status != ?", args: ["ref"] });
  return rows.map(basketRowFromColumns);
}

/** What a market's total needs of an offer row: its market, the product it stands for, its price. */
export interface OfferPriceRow {
  /** The market's name; null when the column holds no text, which never names a market. */
  readonly kaynak: string | null;
  readonly status: string;
  readonly fiyat: string;
}

/**
 * Every offer row of every market, in store order, with only what the markets' totals need: one
 * read for all of them, a small part of what reading each market's whole rows moves.
 */
export async function basketOfferPrices(): Promise<OfferPriceRow[]> {
  const rows = await rowsOf({
    sql: "SELECT kaynak, status, fiyat FROM sepetim WHERE status != ?",
    args: ["ref"],
  });
  return rows.map((row) => ({
    kaynak: typeof row.kaynak === "string" ? row.kaynak : null,
    status: textOf(row.status),
    fiyat: textOf(row.fiyat),
  }));
}

/** The offer rows of one market; the same operation as `basketRowsOfMarket`. */
export const offerRowsOfMarket = basketRowsOfMarket;

/** The names and prices of one market's offer rows, in store order. */
export async function namesAndPricesOfMarket(kaynak: string): Promise<NameAndPriceRow[]> {
  const rows = await rowsOf({
    sql: "SELECT urunadi, fiyat FROM sepetim WHERE kaynak = ? AND status != ?",
    args: [kaynak, "ref"],
  });
  return rows.map((row) => ({ urunadi: textOf(row.urunadi), fiyat: textOf(row.fiyat) }));
}

// Writes

/** Stores the row under a new id (its own id is ignored) and gives that id back. */
export function insertBasketRow(row: BasketRow): Promise<number> {
  return insertedIdOf(insertBasketStatement(row));
}

/** Stores the favourite under a new id and gives that id back. */
export function insertFavourite(row: FavouriteRow): Promise<number> {
  const columns = favouriteRowToColumns(row);
  return insertedIdOf({ sql: insertFavouriteSql, args: favouriteColumns.map((column) => columns[column]) });
}

/**
 * Stores a product's reference row and then its offer rows in one transaction, so their ids ascend
 * in that order and a failing insert leaves no row of the product behind. Gives the new ids back,
 * the reference row's first.
 */
export async function insertBasketFamily(
  reference: BasketRow,
  offers: readonly BasketRow[],
): Promise<number[]> {
  const db = await sharedDatabase();
  const results = await db.runInTransaction([reference, ...offers].map(insertBasketStatement));
  return results.map((result) => result.lastInsertRowId);
}

/**
 * Stores a product's reference row and marks it as waiting for its offers, in one transaction:
 * an add pressed while the catalogue cannot be reached is kept, and finished later.
 */
export async function insertPendingBasketProduct(reference: BasketRow): Promise<void> {
  const db = await sharedDatabase();
  await db.runInTransaction([
    { sql: pendingTableSql },
    insertBasketStatement(reference),
    { sql: "INSERT OR IGNORE INTO bekleyen (uid) VALUES (?)", args: [reference.uid] },
  ]);
}

/** The uids of the basket products still waiting for their offers, oldest first. */
export async function pendingBasketUids(): Promise<string[]> {
  try {
    const rows = await rowsOf({ sql: "SELECT uid FROM bekleyen ORDER BY rowid" });
    return rows.map((row) => textOf(row.uid));
  } catch {
    // A file from before the table has no product waiting (the table comes with the first one).
    return [];
  }
}

/**
 * Stores a waiting product's offer rows and ends its wait, in one transaction. The offers are
 * stored only while the product's reference row is still in the basket (it may have been
 * removed meanwhile), so no offer is ever left without its product.
 */
export async function finishPendingBasketProduct(uid: string, offers: readonly BasketRow[]): Promise<void> {
  const db = await sharedDatabase();
  const stillInBasket = "EXISTS (SELECT 1 FROM sepetim WHERE status = 'ref' AND uid = ?)";
  const inserts = offers.map((offer) => {
    const statement = insertBasketStatement(offer);
    const values = basketColumns.map(() => "?").join(", ");
    return {
      sql: `INSERT INTO sepetim (${basketColumns.join(", ")}) SELECT ${values} WHERE ${stillInBasket}`,
      args: [...(statement.args ?? []), uid],
    };
  });
  await db.runInTransaction([
    { sql: pendingTableSql },
    ...inserts,
    { sql: "DELETE FROM bekleyen WHERE uid = ?", args: [uid] },
  ]);
}

/** Rewrites every column but `status` of the row with this id; gives the number of changed rows. */
export function updateBasketRow(
  id: number,
  adet: string,
  kaynak: string,
  uid: string,
  urunadi: string,
  resim: string,
  fiyat: string,
  oran: string,
  urunlink: string,
  birim: string,
  kategori: string,
): Promise<number> {
  return changesOf({
    sql: updateBasketRowSql,
    args: [adet, kaynak, uid, urunadi, resim, fiyat, oran, urunlink, birim, kategori, id],
  });
}

/** Sets the price texts of every basket row with this uid. */
export async function updateBasketPrice(fiyat: string, birim: string, uid: string): Promise<void> {
  await changesOf({ sql: updateBasketPriceSql, args: [fiyat, birim, uid] });
}

/**
 * Sets the price texts of the rows with this uid that stand for one pack; the offers of several
 * packs (`packRows`) get theirs one by one with `updateBasketRowPrice`.
 */
export async function updateSinglePackPrice(fiyat: string, birim: string, uid: string): Promise<void> {
  await changesOf({ sql: updateSinglePackPriceSql, args: [fiyat, birim, uid] });
}

/** Sets the price texts of the basket row with this id. */
export async function updateBasketRowPrice(id: number, fiyat: string, birim: string): Promise<void> {
  await changesOf({ sql: "UPDATE sepetim SET fiyat = ?, birim = ? WHERE id = ?", args: [fiyat, birim, id] });
}

/** Sets the price texts of every favourite with this uid. */
export async function updateFavouritePrice(fiyat: string, birim: string, uid: string): Promise<void> {
  await changesOf({ sql: updateFavouritePriceSql, args: [fiyat, birim, uid] });
}

/** Removes a product from the basket: its reference row, then all its offer rows. Completes at once. */
export function deleteBasketProduct(uid: string): void {
  issueWithoutWaiting(
    { sql: "DELETE FROM sepetim WHERE status = 'ref' AND uid = ?", args: [uid] },
    { sql: "DELETE FROM sepetim WHERE status = ?", args: [uid] },
    // Fails harmlessly on a file from before the table: nothing of it waits there.
    { sql: "DELETE FROM bekleyen WHERE uid = ?", args: [uid] },
  );
}

/** Removes every favourite with this uid. Completes at once. */
export function deleteFavourite(uid: string): void {
  issueWithoutWaiting({ sql: "DELETE FROM favoriler WHERE uid = ?", args: [uid] });
}

/** Removes every basket row, reference and offer rows alike. Completes at once. */
export function clearBasket(): true {
  issueWithoutWaiting({ sql: "Delete from sepetim" }, { sql: "DELETE FROM bekleyen" });
  return true;
}

/** Removes every favourite. Completes at once. */
export function clearFavourites(): true {
  issueWithoutWaiting({ sql: "Delete from favoriler" });
  return true;
}
