/*
 * Runs `toggleFavourite` against a fake SQLite database and compares the table `favoriler` with
 * the heart's state in `inFavouriteUids`. The heart changes before the store answers, so the tests
 * look at it both during and after a toggle. Triggers make the store refuse a change, to show that
 * the heart goes back to what is stored. The list and the table are separate: a favourite inserted
 * directly is unknown to the list until it is refreshed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { favouriteRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { SqlRow } from "@/platform/sqlite/types";
import { getSnapshot, refreshInFavouriteUids } from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import { insertFavourite } from "@/store/localStore";
import { offer, product } from "./basket.fixture";
import { toggleFavourite } from "./toggleFavourite";

// The refresh reads the store, so it must follow the installation of the new database; otherwise
// the hearts of the previous test would remain in the list.
beforeEach(async () => {
  installSqlitePlatform(createFakeSqlite());
  await refreshInFavouriteUids();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Names the columns so that a result holds just the favourite's texts and can be compared whole
 * with the expected row.
 */
async function favouriteRows(): Promise<readonly SqlRow[]> {
  const db = await sharedDatabase();
  return (
    await db.run({
      sql: "SELECT kaynak, uid, urunadi, resim, fiyat, urunlink, birim, kategori FROM favoriler",
    })
  ).rows;
}

/**
 * Makes each insert or delete on the table fail from here on. The next test is free of it, because
 * `beforeEach` installs a new database.
 */
async function breakTable(when: "INSERT" | "DELETE"): Promise<void> {
  const db = await sharedDatabase();
  await db.run({
    sql: `CREATE TRIGGER bozuk BEFORE ${when} ON favoriler BEGIN SELECT RAISE(ABORT, 'disk dolu'); END`,
  });
}

describe("marking a favourite", () => {
  it.each([
    [
      "a product, with its prices as decimal text",
      product("u1"),
      {
        kaynak: "Lale",
        uid: "u1",
        urunadi: "Süt u1",
        resim: "http://127.0.0.1/resimler/urun/u1.svg",
        fiyat: "12.0",
        urunlink: "https://lale.example/urun/u1",
        birim: "25.9TL/kg",
        kategori: "Süt",
      },
    ],
    [
      "a market's offer, with its texts as they stand",
      offer("u1", "Çınar", "m7", "9.75"),
      {
        kaynak: "Çınar",
        uid: "m7",
        urunadi: "Teklif m7",
        resim: "http://127.0.0.1/resimler/urun/m7.svg",
        fiyat: "9.75",
        urunlink: "https://çınar.example/urun/m7",
        birim: "23.0TL/kg",
        kategori: "Süt",
      },
    ],
  ])("stores %s and fills the heart at once", async (_, item, expected) => {
    const hearts: boolean[] = [];
    const redraw = () => hearts.push(getSnapshot().inFavouriteUids.includes(item.uid));
    const running = toggleFavourite(item, redraw);
    // Checked before the toggle is awaited: `mark` adds the uid and redraws before its first store
    // query.
    expect(hearts).toEqual([true]);
    await running;
    expect(await favouriteRows()).toEqual([expected]);
    expect(hearts).toEqual([true, true]);
    expect(getSnapshot().favouriteToggleBusy).toBe(false);
  });

  it("does not store a favourite twice that the list had lost", async () => {
    // Stored without a refresh, so the list does not know it and the tap takes the marking path.
    // `mark` finds a count of 1, skips the insert and only fills the heart.
    await insertFavourite(favouriteRow("u1"));
    expect(getSnapshot().inFavouriteUids).toEqual([]);
    await toggleFavourite(product("u1"), () => {});
    expect(await favouriteRows()).toHaveLength(1);
    expect(getSnapshot().inFavouriteUids).toEqual(["u1"]);
  });

  it("empties the heart again when the favourite cannot be stored", async () => {
    await breakTable("INSERT");
    const redraw = vi.fn();
    await toggleFavourite(product("u1"), redraw);
    expect(getSnapshot()).toMatchObject({ inFavouriteUids: [], favouriteToggleBusy: false });
    // One redraw for the heart filled at once, one for the heart emptied after the failed insert.
    // The toggle itself resolves, as `mark` catches the error.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe("unmarking a favourite", () => {
  beforeEach(async () => {
    await insertFavourite(favouriteRow("u1"));
    await insertFavourite(favouriteRow("u2"));
    // Without this refresh the list would still be empty, and a tap on "u1" would mark it instead
    // of unmarking it.
    await refreshInFavouriteUids();
  });

  it("deletes it from the store and empties the heart", async () => {
    const redraw = vi.fn();
    await toggleFavourite(product("u1"), redraw);
    expect(getSnapshot().inFavouriteUids).toEqual(["u2"]);
    expect((await favouriteRows()).map((row) => row.uid)).toEqual(["u2"]);
    // The count after the deletion is 0 and the uid is already out of the list, so `showAsStored`
    // changes nothing and no second redraw follows.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("fills the heart again when the favourite could not be deleted", async () => {
    await breakTable("DELETE");
    await toggleFavourite(product("u1"), () => {});
    // The failed deletion shows only in the count that follows it: one row is left, so the uid
    // goes back into the list.
    expect(getSnapshot().inFavouriteUids).toContain("u1");
    expect(await favouriteRows()).toHaveLength(2);
  });
});

it("two quick taps on one heart store once; the second is ignored while the first runs", async () => {
  const redraw = vi.fn();
  await Promise.all([toggleFavourite(product("u1"), redraw), toggleFavourite(product("u1"), redraw)]);
  expect(await favouriteRows()).toHaveLength(1);
  expect(getSnapshot().inFavouriteUids).toEqual(["u1"]);
  // Both redraws belong to the first tap. Had the second one run, it would have found the uid in
  // the list and unmarked the favourite again.
  expect(redraw).toHaveBeenCalledTimes(2);
});

describe("a list reload under way during the tap", () => {
  it.each([
    ["a new favourite stays filled", false, true],
    ["a removed favourite stays empty", true, false],
  ])("%s", async (_, storedBefore, heartAfter) => {
    if (storedBefore) {
      await insertFavourite(favouriteRow("u1"));
      await refreshInFavouriteUids();
    }
    // The reload reads the store from before the tap, so its list lacks the new favourite or still
    // holds the removed one. `showAsStored` corrects the list after the store's answer, in either
    // direction.
    const reload = refreshInFavouriteUids();
    await toggleFavourite(product("u1"), () => {});
    await reload;
    expect(getSnapshot().inFavouriteUids.includes("u1")).toBe(heartAfter);
    expect((await favouriteRows()).length > 0).toBe(heartAfter);
  });
});
