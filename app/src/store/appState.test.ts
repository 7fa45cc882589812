/*
 * Checks the in-memory mirrors against a fake SQLite store: the loaders fill them from stored
 * rows, and the add, remove and busy calls edit them without touching the store. Each test gets a
 * new database, but the mirrors belong to the module and carry over from one test to the next.
 * Tests that depend on the lists therefore load them first, and the busy test puts its flags back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { favouriteRow, offerRow, referenceRow } from "../model/rows.fixture";
import {
  addInBasketUid,
  addInFavouriteUid,
  getSnapshot,
  refreshBasketProductCount,
  refreshFavouriteCount,
  refreshInBasketUids,
  refreshInFavouriteUids,
  removeInBasketUid,
  removeInFavouriteUid,
  setBasketToggleBusy,
  setFavouriteToggleBusy,
  subscribe,
} from "./appState";
import { installSqlitePlatform, sharedDatabase } from "./database";
import { clearBasket, insertBasketFamily, insertFavourite } from "./localStore";

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installSqlitePlatform(createFakeSqlite());
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Awaited one after another, so the log order is fixed: the counts log nothing, then come the
 * basket uids, then the favourite uids.
 */
async function refreshAll(): Promise<void> {
  await refreshFavouriteCount();
  await refreshBasketProductCount();
  await refreshInBasketUids();
  await refreshInFavouriteUids();
}

describe("loaders", () => {
  it("leave an empty store's mirrors empty and log nothing", async () => {
    await refreshAll();
    expect(getSnapshot()).toMatchObject({
      inBasketUids: [],
      inFavouriteUids: [],
      favouriteCount: 0,
      basketProductCount: 0,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it("mirror the store's products and favourites, logging each uid in order", async () => {
    await insertBasketFamily(referenceRow("süt-1"), [offerRow("süt-1", "Market B", "süt-9")]);
    await insertBasketFamily(referenceRow("ekmek-2"), [offerRow("ekmek-2", "Market A", "ekmek-7")]);
    await insertFavourite(favouriteRow("peynir-3"));
    await refreshAll();
    expect(getSnapshot()).toMatchObject({
      inBasketUids: ["süt-1", "ekmek-2"],
      inFavouriteUids: ["peynir-3"],
      favouriteCount: 1,
      basketProductCount: 2,
    });
    expect(log.mock.calls).toEqual([["süt-1"], ["ekmek-2"], ["peynir-3"]]);

    clearBasket();
    // The mirrors do not follow the store by themselves, so emptying the basket shows only after
    // these loaders run again.
    await refreshBasketProductCount();
    await refreshInBasketUids();
    expect(getSnapshot()).toMatchObject({ basketProductCount: 0, inBasketUids: [], favouriteCount: 1 });
  });

  it("fail on a NULL uid, keeping the uids collected before it", async () => {
    const db = await sharedDatabase();
    // The values are SQL literals, quotes included, so that NULL can be stored. The loader
    // collects x, throws at the second row and never reaches y, which leaves ["x"].
    for (const uid of ["'x'", "NULL", "'y'"]) {
      await db.run({ sql: `INSERT INTO sepetim (status, uid) VALUES ('ref', ${uid})` });
    }
    await expect(refreshInBasketUids()).rejects.toThrow(/NULL/);
    expect(getSnapshot().inBasketUids).toEqual(["x"]);
  });

  it("keep the previous values when the store cannot be read", async () => {
    await insertFavourite(favouriteRow("peynir-3"));
    await refreshAll();
    // The new platform has no file and cannot load its asset, so each query rejects before its
    // loader reaches the update, and the mirrors keep the values of the first store.
    installSqlitePlatform(createFakeSqlite({ loadAsset: () => Promise.reject(new Error("offline")) }));
    await expect(refreshFavouriteCount()).rejects.toThrow();
    await expect(refreshInFavouriteUids()).rejects.toThrow();
    expect(getSnapshot()).toMatchObject({ favouriteCount: 1, inFavouriteUids: ["peynir-3"] });
  });
});

describe("changes between refreshes", () => {
  it("append and remove single uids, the first occurrence only", async () => {
    await refreshAll();
    addInBasketUid("a");
    addInBasketUid("b");
    addInBasketUid("a");
    // The list goes from [a, b, a] to [b, a]: the later duplicate stays, and removing an unknown
    // uid changes nothing.
    removeInBasketUid("a");
    removeInBasketUid("nope");
    addInFavouriteUid("f");
    removeInFavouriteUid("f");
    expect(getSnapshot()).toMatchObject({ inBasketUids: ["b", "a"], inFavouriteUids: [] });
  });

  it("tell subscribers of every change, with a new snapshot each time", () => {
    const seen: unknown[] = [];
    const stop = subscribe(() => seen.push(getSnapshot()));
    const before = getSnapshot();
    setBasketToggleBusy(true);
    // Setting a flag to the value it already has publishes nothing, so three calls give two
    // notifications.
    setBasketToggleBusy(true);
    setFavouriteToggleBusy(true);
    stop();
    // These run after the listener has stopped, so they are not counted, and they leave both flags
    // down for whatever runs next.
    setBasketToggleBusy(false);
    setFavouriteToggleBusy(false);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).toMatchObject({ basketToggleBusy: true, favouriteToggleBusy: true });
    expect(getSnapshot()).toMatchObject({ basketToggleBusy: false, favouriteToggleBusy: false });
  });
});
