/*
 * Exercises the basket and favourites operations against a fake SQLite store, checking results
 * through the operations themselves and, where these hide something, through raw SQL on the same
 * handle. The table `sepetim` mixes two kinds of row: a product's reference row has the status
 * "ref" and the product's uid, while its offer rows carry that product uid in `status` and their
 * own uid, possibly empty, in `uid`. Many expectations turn on which of the two columns an
 * operation matches. Some operations are issued without waiting, and the tests then rely on the
 * handle running statements in the order of the calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { BasketRow } from "../model/rows";
import { favouriteRow, offerRow, referenceRow } from "../model/rows.fixture";
import { installSqlitePlatform, sharedDatabase } from "./database";
import {
  basketProducts,
  basketProductUids,
  basketRowsOfMarket,
  basketUids,
  clearBasket,
  clearFavourites,
  countBasketProducts,
  countFavourites,
  deleteBasketProduct,
  deleteFavourite,
  favouriteRowCount,
  favourites,
  favouriteUids,
  insertBasketFamily,
  insertBasketRow,
  insertFavourite,
  namesAndPricesOfMarket,
  offerRowsOfMarket,
  referenceRowCount,
  updateBasketPrice,
  updateBasketRow,
  updateFavouritePrice,
} from "./localStore";

beforeEach(() => {
  // A new handle over a new store for each test, opened by the first operation that asks for it.
  installSqlitePlatform(createFakeSqlite());
});

async function rawRows(sql: string): Promise<readonly Record<string, unknown>[]> {
  // Goes through the shared handle, so the query queues behind operations already issued and sees
  // the effect of a deletion nobody awaited.
  return (await (await sharedDatabase()).run({ sql })).rows;
}

/** Two products in the basket with their offers (one market has no offer for "süt-1"), two favourites. */
async function seed(): Promise<void> {
  // `offerRow` takes the product's uid, the market, the offer's own uid and its price. Each insert
  // is awaited because the queries below check store order. The basket ends with 4 + 3 = 7 rows,
  // two of them reference rows.
  await insertBasketFamily(referenceRow("süt-1", "Market A"), [
    offerRow("süt-1", "Market A", "süt-1", "12.0"),
    offerRow("süt-1", "Market B", "süt-9", "11.25"),
    offerRow("süt-1", "Market C", "", ""),
  ]);
  await insertBasketFamily(referenceRow("ekmek-2", "Market B"), [
    offerRow("ekmek-2", "Market A", "ekmek-7", "5.75"),
    offerRow("ekmek-2", "Market B", "ekmek-2", "6.0"),
  ]);
  await insertFavourite(favouriteRow("peynir-3"));
  await insertFavourite(favouriteRow("zeytin-4", "Market C"));
}

describe("queries", () => {
  beforeEach(seed);

  it("list uids: every non-empty uid of the basket, only the products' uids, the favourites' uids", async () => {
    // Seven rows give six uids, since Market C's offer has an empty one. Duplicates stay: "süt-1"
    // is both the reference row's uid and that of Market A's offer.
    expect(await basketUids()).toEqual(
      ["süt-1", "süt-1", "süt-9", "ekmek-2", "ekmek-7", "ekmek-2"].map((uid) => ({ uid })),
    );
    expect(await basketProductUids()).toEqual([{ uid: "süt-1" }, { uid: "ekmek-2" }]);
    expect(await favouriteUids()).toEqual([{ uid: "peynir-3" }, { uid: "zeytin-4" }]);
  });

  it("counts reference rows only, however many offer rows the basket holds", async () => {
    expect(await countBasketProducts()).toBe(2);
    expect(await countFavourites()).toBe(2);
    expect(await rawRows("SELECT * FROM sepetim")).toHaveLength(7);
  });

  // "süt-9" is in the basket, but only as an offer's uid, and "peynir-3" is only a favourite, so
  // neither counts as a product.
  it.each([
    ["süt-1", 1],
    ["süt-9", 0],
    ["peynir-3", 0],
  ])("referenceRowCount(%s) is %i", async (uid, count) => {
    expect(await referenceRowCount(uid)).toBe(count);
  });

  it.each([
    ["peynir-3", 1],
    ["süt-1", 0],
  ])("favouriteRowCount(%s) is %i", async (uid, count) => {
    expect(await favouriteRowCount(uid)).toBe(count);
  });

  it("reads the products with their ids and the favourites without ids", async () => {
    const products = await basketProducts();
    expect(products.map((row) => [row.uid, row.status, row.kaynak])).toEqual([
      ["süt-1", "ref", "Market A"],
      ["ekmek-2", "ref", "Market B"],
    ]);
    expect(products.every((row) => Number.isInteger(row.id))).toBe(true);
    // The fixtures are compared whole, so an `id` coming back with a favourite would fail here.
    expect(await favourites()).toEqual([favouriteRow("peynir-3"), favouriteRow("zeytin-4", "Market C")]);
  });

  it("gives one market's offer rows in store order, never a reference row of that market", async () => {
    // Market A has three rows: the reference row of "süt-1" and two offers. Only the offers may
    // come back.
    const offers = await basketRowsOfMarket("Market A");
    expect(offers.map((row) => [row.status, row.uid, row.fiyat])).toEqual([
      ["süt-1", "süt-1", "12.0"],
      ["ekmek-2", "ekmek-7", "5.75"],
    ]);
    // Two names for one function: the identity check keeps them from drifting apart.
    expect(offerRowsOfMarket).toBe(basketRowsOfMarket);
    expect(await namesAndPricesOfMarket("Market B")).toEqual([
      { urunadi: "Teklif süt-9", fiyat: "11.25" },
      { urunadi: "Teklif ekmek-2", fiyat: "6.0" },
    ]);
    expect(await basketRowsOfMarket("Market D")).toEqual([]);
  });
});

describe("an empty store", () => {
  it("answers empty lists and zero counts", async () => {
    expect(await basketUids()).toEqual([]);
    expect(await basketProducts()).toEqual([]);
    expect(await favourites()).toEqual([]);
    expect(await countBasketProducts()).toBe(0);
    expect(await namesAndPricesOfMarket("Market A")).toEqual([]);
  });
});

describe("inserts", () => {
  // The same uid goes in twice on purpose: the store accepts it as two rows, told apart only by
  // their ids.
  it("give every row a new id, ascending; the row's own id is ignored", async () => {
    const first = await insertBasketRow({ ...referenceRow("a"), id: 99 });
    const second = await insertBasketRow(referenceRow("a"));
    expect(second).toBeGreaterThan(first);
    expect((await basketProducts()).map((row) => row.id)).toEqual([first, second]);
    expect(first).not.toBe(99);
  });

  it("keep every text exactly as written", async () => {
    // Quotes, Turkish letters, outer spaces and a line break must survive, and so must the empty
    // text and the word "null", which is also what a NULL column reads as.
    const row: BasketRow = {
      ...referenceRow("çğış-İ'1"),
      urunadi: "  Ayran 'Köy' \n",
      fiyat: "",
      birim: "null",
    };
    await insertBasketRow(row);
    const [stored] = await basketProducts();
    // The store gave the row its id, so that is set back to the fixture's null before comparing.
    expect({ ...stored, id: null }).toEqual(row);
  });

  it("insertBasketFamily stores the reference row, then the offers, with ascending ids", async () => {
    const ids = await insertBasketFamily(referenceRow("süt-1"), [
      offerRow("süt-1", "Market A", "süt-1"),
      offerRow("süt-1", "Market B", "süt-9"),
    ]);
    expect(ids).toHaveLength(3);
    // The numeric comparison matters, as the default sort compares as text and would put 10 before
    // 9. The copy is needed because `sort` reorders the array in place.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    const rows = await rawRows("SELECT id, status, kaynak FROM sepetim");
    expect(rows).toEqual([
      { id: ids[0], status: "ref", kaynak: "Market A" },
      { id: ids[1], status: "süt-1", kaynak: "Market A" },
      { id: ids[2], status: "süt-1", kaynak: "Market B" },
    ]);
  });

  it("insertBasketFamily leaves nothing of the product when one insert fails", async () => {
    await insertBasketRow(referenceRow("önceki"));
    const db = await sharedDatabase();
    // ABORT undoes only the statement that raised it. By then the reference row and Market A's
    // offer are already inserted, so they disappear only if the whole family runs in one
    // transaction that is rolled back.
    await db.run({
      sql: "CREATE TRIGGER refuse BEFORE INSERT ON sepetim WHEN NEW.kaynak = 'Bozuk' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    });
    await expect(
      insertBasketFamily(referenceRow("süt-1"), [
        offerRow("süt-1", "Market A", "süt-1"),
        offerRow("süt-1", "Bozuk", "süt-9"),
        offerRow("süt-1", "Market C", "süt-8"),
      ]),
    ).rejects.toThrow(/refused/);
    expect(await rawRows("SELECT uid, status FROM sepetim")).toEqual([{ uid: "önceki", status: "ref" }]);
    // The connection is usable afterwards, outside any transaction.
    await insertBasketFamily(referenceRow("süt-1"), [offerRow("süt-1", "Market A", "süt-1")]);
    expect(await countBasketProducts()).toBe(2);
  });
});

describe("decoding", () => {
  it("reads NULL columns as the text null", async () => {
    const db = await sharedDatabase();
    // Columns left out of the INSERT are stored as NULL. The second row's status is this product's
    // uid, which makes it an offer of it.
    await db.run({ sql: "INSERT INTO sepetim (status, uid) VALUES ('ref', 'boş')" });
    await db.run({ sql: "INSERT INTO sepetim (status, kaynak) VALUES ('boş', 'Market A')" });
    await db.run({ sql: "INSERT INTO favoriler (uid) VALUES (NULL)" });
    const [product] = await basketProducts();
    expect(product).toMatchObject({
      status: "ref",
      uid: "boş",
      adet: "null",
      fiyat: "null",
      kategori: "null",
    });
    const [offer] = await basketRowsOfMarket("Market A");
    expect(offer).toMatchObject({ status: "boş", uid: "null", urunadi: "null" });
    expect(await namesAndPricesOfMarket("Market A")).toEqual([{ urunadi: "null", fiyat: "null" }]);
    const [favourite] = await favourites();
    // The count matters as well: were no favourite returned, the empty list would not match eight
    // texts.
    expect(Object.values(favourite ?? {})).toEqual(Array(8).fill("null"));
  });
});

describe("updates", () => {
  beforeEach(seed);

  it("updateBasketRow rewrites every column but status and counts the changed rows", async () => {
    // Market C has a single offer in the seed, the one with the empty uid.
    const [offer] = await basketRowsOfMarket("Market C");
    // The arguments are positional and all text after the id, so the compiler does not notice two
    // swapped ones. `status` is not among them: the row stays tied to "süt-1" even when its own
    // uid is emptied.
    const changed = await updateBasketRow(
      offer!.id!,
      "1",
      "Market C",
      "",
      "Muadil ürün silindi",
      "",
      "",
      "",
      "",
      "",
      "Süt",
    );
    expect(changed).toBe(1);
    const [after] = await basketRowsOfMarket("Market C");
    expect(after).toEqual({
      id: offer!.id,
      status: "süt-1",
      adet: "1",
      kaynak: "Market C",
      uid: "",
      urunadi: "Muadil ürün silindi",
      resim: "",
      fiyat: "",
      oran: "",
      urunlink: "",
      birim: "",
      kategori: "Süt",
    });
    // An id that matches no row is no error; the count of 0 is the only sign of it.
    expect(await updateBasketRow(9999, "1", "x", "x", "x", "x", "x", "x", "x", "x", "x")).toBe(0);
  });

  it("updateBasketPrice sets the prices of every basket row with the uid, and no other", async () => {
    // The match is on `uid`, not on `status`. The reference row and Market A's offer share "süt-1"
    // and both change, while "süt-9", an offer of the same product, keeps 11.25.
    await updateBasketPrice("13.5", "27.0TL/kg", "süt-1");
    const rows = await rawRows("SELECT uid, fiyat, birim FROM sepetim WHERE uid IN ('süt-1', 'süt-9')");
    expect(rows).toEqual([
      { uid: "süt-1", fiyat: "13.5", birim: "27.0TL/kg" },
      { uid: "süt-1", fiyat: "13.5", birim: "27.0TL/kg" },
      { uid: "süt-9", fiyat: "11.25", birim: "" },
    ]);
  });

  it("updateFavouritePrice sets the prices of the favourites with the uid", async () => {
    await updateFavouritePrice("9.9", "19.8TL/kg", "zeytin-4");
    expect((await favourites()).map((row) => [row.uid, row.fiyat, row.birim])).toEqual([
      ["peynir-3", "12.0", "24.0TL/kg"],
      ["zeytin-4", "9.9", "19.8TL/kg"],
    ]);
  });
});

describe("deletions", () => {
  beforeEach(seed);

  it("deleteBasketProduct removes the product's reference row and all its offer rows, a uid with an apostrophe too", async () => {
    // Quotes in a uid would end a literal if it were spliced into the SQL, so the counts below
    // hold only when it is matched as plain text.
    const uid = "O'Reilly süt' OR '1'='1";
    await insertBasketFamily(referenceRow(uid), [
      offerRow(uid, "Market A", "x-1"),
      offerRow(uid, "Market B", "x-2"),
      offerRow(uid, "Market C", ""),
    ]);
    // The seed's 7 rows plus one reference row and three offers.
    expect(await rawRows("SELECT * FROM sepetim")).toHaveLength(11);
    deleteBasketProduct(uid);
    expect(await rawRows("SELECT * FROM sepetim")).toHaveLength(7);
    expect(await basketProductUids()).toEqual([{ uid: "süt-1" }, { uid: "ekmek-2" }]);
    // Takes four rows, among them Market C's offer: its uid is empty, so only its `status` links
    // it to the product.
    deleteBasketProduct("süt-1");
    expect(await rawRows("SELECT status, uid FROM sepetim")).toEqual([
      { status: "ref", uid: "ekmek-2" },
      { status: "ekmek-2", uid: "ekmek-7" },
      { status: "ekmek-2", uid: "ekmek-2" },
    ]);
  });

  it("deleteFavourite removes every favourite with the uid", async () => {
    // A second favourite with the same uid is accepted, so the deletion has two rows to remove.
    await insertFavourite(favouriteRow("peynir-3", "Market B"));
    deleteFavourite("peynir-3");
    expect(await favouriteUids()).toEqual([{ uid: "zeytin-4" }]);
  });

  it("clearBasket removes reference and offer rows alike and leaves the favourites", async () => {
    // The true comes back before the deletion has run, since the handle arrives through a promise.
    // It says nothing about the outcome; the awaited count after it does.
    expect(clearBasket()).toBe(true);
    expect(await countBasketProducts()).toBe(0);
    expect(await rawRows("SELECT * FROM sepetim")).toEqual([]);
    expect(await countFavourites()).toBe(2);
  });

  it("clearFavourites removes every favourite and leaves the basket", async () => {
    expect(clearFavourites()).toBe(true);
    expect(await countFavourites()).toBe(0);
    expect(await countBasketProducts()).toBe(2);
  });
});

describe("statement order", () => {
  it("runs statements in the order they were issued, awaited or not, during and after the first opening", async () => {
    // The delay keeps the opening and the statements under way while further calls arrive, so one
    // that overtook another would change the result.
    installSqlitePlatform(createFakeSqlite({ latencyMs: 2 }));
    // Issued while the database is still being provisioned and opened.
    void insertBasketRow(referenceRow("a"));
    void insertBasketRow(offerRow("a", "Market B", "a-2"));
    deleteBasketProduct("a");
    void insertBasketRow(referenceRow("b"));
    void insertFavourite(favouriteRow("f"));
    clearBasket();
    void insertBasketRow(referenceRow("c"));
    deleteFavourite("f");
    // Traced in order: "a" and its offer go in and are deleted, "b" goes in and is cleared, and
    // "c" comes after the clearing, so it alone is left. Run any later, `clearBasket` would have
    // taken "c" too.
    expect(await basketUids()).toEqual([{ uid: "c" }]);
    expect(await countFavourites()).toBe(0);

    // Issued on the open handle.
    deleteBasketProduct("c");
    void insertBasketRow(referenceRow("d"));
    // Not awaited yet, but its place in the order is taken: after "c" is deleted and "d" inserted,
    // before the clearing. So it gives 1, although the basket is empty by the time later
    // statements run.
    const count = countBasketProducts();
    clearBasket();
    expect(await count).toBe(1);
    expect(await countBasketProducts()).toBe(0);
  });

  it("reports no error of a deletion issued without waiting, and runs the next statement", async () => {
    const db = await sharedDatabase();
    // Makes every deletion from the favourites fail, the only way to see what becomes of an error
    // nobody waits for.
    await db.run({
      sql: "CREATE TRIGGER keep BEFORE DELETE ON favoriler BEGIN SELECT RAISE(ABORT, 'kept'); END",
    });
    await insertFavourite(favouriteRow("f"));
    // The refusal must be caught inside the operation: a rejection left unhandled would make
    // Vitest fail the run. The favourite is still listed afterwards, which shows that the deletion
    // did fail and that the connection still answers.
    deleteFavourite("f");
    expect(await favouriteUids()).toEqual([{ uid: "f" }]);
  });
});
