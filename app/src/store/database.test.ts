/*
 * Runs the opening of the store against fakes of SQLite, browser storage and tabs: the first copy
 * of the asset, later starts, a delayed opening, retries after a failure or a crash, and a second
 * tab. Most tests install a platform and then call the ordinary store functions, which share the
 * connection it leads to. Tests that need their own opening function build a separate connection
 * with `createSharedDatabase`. The store status is shared by the whole module, so a test that
 * counts refusals compares with the number before.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { SqliteConnection } from "@/platform/sqlite/types";
import { fakeStorage } from "@/platform/storage/fake";
import { fakeTabs } from "@/platform/tabChannel/fake";
import { buildEmptyDatabase } from "../../scripts/buildDatabase";
import { referenceRow } from "../model/rows.fixture";
import {
  createSharedDatabase,
  installSqlitePlatform,
  openLocalDatabase,
  openStoreLater,
  StoreReadOnlyError,
  StoreUnavailableError,
  sharedDatabase,
  storeIsReadOnly,
} from "./database";
import { keepAnswer, keptAnswer } from "./keptAnswers";
import {
  basketProducts,
  countBasketProducts,
  countFavourites,
  favourites,
  insertBasketRow,
} from "./localStore";
import { getStoreStatus } from "./storeStatus";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The asset exactly as the build makes it. */
function builtAsset(): Uint8Array {
  // The builder writes to a path, so the file goes into a temporary directory of its own and is
  // read back as bytes. The bytes are in memory before the cleanup runs, and the directory goes
  // even when the build throws.
  const dir = mkdtempSync(join(tmpdir(), "vardola-db-"));
  try {
    buildEmptyDatabase(join(dir, "vardola.db"));
    return new Uint8Array(readFileSync(join(dir, "vardola.db")));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A web page in place of the asset: hundreds of bytes long, but without the header that starts
 * every SQLite file.
 */
const htmlPage = new TextEncoder().encode(`<!doctype html><html><body>${"x".repeat(600)}</body></html>`);

describe("first opening", () => {
  it("provisions the built asset: both tables present, with their columns and types, and empty", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const asset = builtAsset();
    installSqlitePlatform(createFakeSqlite({ loadAsset: async () => asset }));
    const db = await sharedDatabase();
    const columns = async (table: string) =>
      (await db.run({ sql: `SELECT name, type, pk FROM pragma_table_info('${table}')` })).rows;
    // Every column but `id` is TEXT, amounts and prices included, so the store keeps them as the
    // text they came in.
    const text = (name: string) => ({ name, type: "TEXT", pk: 0 });
    expect(await columns("sepetim")).toEqual([
      { name: "id", type: "INTEGER", pk: 1 },
      ...[
        "status",
        "adet",
        "kaynak",
        "uid",
        "urunadi",
        "resim",
        "fiyat",
        "oran",
        "urunlink",
        "birim",
        "kategori",
      ].map(text),
    ]);
    expect(await columns("favoriler")).toEqual([
      { name: "id", type: "INTEGER", pk: 1 },
      ...["kaynak", "uid", "urunadi", "resim", "fiyat", "urunlink", "birim", "kategori"].map(text),
    ]);
    // `sqlite_master` also lists indexes and the `sqlite_sequence` table that AUTOINCREMENT
    // creates, so this shows that the asset has neither.
    expect((await db.run({ sql: "SELECT name FROM sqlite_master" })).rows).toEqual([
      { name: "sepetim" },
      { name: "favoriler" },
    ]);
    expect(await countBasketProducts()).toBe(0);
    expect(await countFavourites()).toBe(0);
    expect(log).not.toHaveBeenCalledWith("Opening existing database");
  });

  it("copies the asset once and hands every concurrent caller the same handle", async () => {
    // The delay keeps the first opening unfinished while the other calls arrive, so they have to
    // join it.
    const fake = createFakeSqlite({ latencyMs: 3 });
    installSqlitePlatform(fake);
    const handles = await Promise.all([sharedDatabase(), sharedDatabase(), sharedDatabase()]);
    const [rows, count] = await Promise.all([basketProducts(), countFavourites()]);
    expect(new Set(handles).size).toBe(1);
    expect(await sharedDatabase()).toBe(handles[0]);
    expect([rows, count]).toEqual([[], 0]);
    expect(fake.provisionCount).toBe(1);
    expect(fake.openCount).toBe(1);
  });

  it("fails every waiting caller when the asset is not a database, and the next call starts again", async () => {
    // The first provisioning takes the page and the second takes the real database, so the retry
    // can succeed.
    const assets = [htmlPage, builtAsset()];
    const fake = createFakeSqlite({ loadAsset: async () => assets.shift()! });
    installSqlitePlatform(fake);
    // One caller asks for the handle and the other goes through a query. Both wait on the same
    // opening, so both must fail with the same kind of error.
    const failures = await Promise.allSettled([sharedDatabase(), countBasketProducts()]);
    for (const failure of failures) {
      expect(failure.status).toBe("rejected");
      const { reason } = failure as PromiseRejectedResult;
      expect(reason).toBeInstanceOf(StoreUnavailableError);
      expect(reason.reason).toBe("failed");
    }
    expect(fake.provisionCount).toBe(1);
    // The failed copy must leave no file behind. Otherwise the next call would take the page for
    // an existing database and fail again instead of provisioning.
    await expect(fake.hasDatabase()).resolves.toBe(false);

    await insertBasketRow(referenceRow("a"));
    expect(await countBasketProducts()).toBe(1);
    // Provisioning counts attempts, the failed one included, while only the second attempt got as
    // far as an opening.
    expect(fake.provisionCount).toBe(2);
    expect(fake.openCount).toBe(1);
  });
});

describe("a later start", () => {
  it("opens the existing file without the asset and finds the rows of the earlier run", async () => {
    const firstRun = createFakeSqlite();
    installSqlitePlatform(firstRun);
    await insertBasketRow(referenceRow("süt-1"));
    // The bytes of the first run's file become the existing file of the second fake, which stands
    // for a restart on the same device.
    const file = await firstRun.fileBytes();

    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const loadAsset = vi.fn(async () => builtAsset());
    const secondRun = createFakeSqlite({ existingFile: file, loadAsset });
    installSqlitePlatform(secondRun);
    expect((await basketProducts()).map((row) => row.uid)).toEqual(["süt-1"]);
    expect(log).toHaveBeenCalledWith("Opening existing database");
    expect(loadAsset).not.toHaveBeenCalled();
    expect(secondRun.provisionCount).toBe(0);
  });

  // An existing file may hold the shopper's data, so an unreadable one is reported and left in
  // place, with no fresh asset copied over it.
  it("does not replace a file that is not a database: the opening fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fake = createFakeSqlite({ existingFile: htmlPage });
    installSqlitePlatform(fake);
    await expect(favourites()).rejects.toMatchObject({ name: "StoreUnavailableError", reason: "failed" });
    expect(fake.provisionCount).toBe(0);
  });
});

describe("a device with no file yet", () => {
  it("answers reads as the empty asset without opening, and opens at the first write with the reads after it in order", async () => {
    const fake = createFakeSqlite({ latencyMs: 2 });
    installSqlitePlatform(fake, { mayHoldFile: async () => false });
    expect([await basketProducts(), await countFavourites(), await keptAnswer("marketler")]).toEqual([
      [],
      0,
      undefined,
    ]);
    expect(await storeIsReadOnly()).toBe(false);
    // Not awaited here: keeping an answer does not open the store by itself, so this stays pending
    // until the insert below opens it.
    const kept = keepAnswer("marketler", "[]", new Date());
    expect(fake.openCount).toBe(0);

    // A read issued before the first write reads the store from before it; one after, from after.
    const before = countBasketProducts();
    // All three calls start before any is awaited, so their results show the order of issue: 0
    // rows before the write, 1 after it.
    const written = insertBasketRow(referenceRow("a"));
    const after = countBasketProducts();
    expect([await before, await written.then(() => "written"), await after]).toEqual([0, "written", 1]);
    expect(await kept).toBe(true);
    expect(await keptAnswer("marketler")).toMatchObject({ text: "[]" });
    expect([fake.provisionCount, fake.openCount]).toEqual([1, 1]);
  });

  it("keeps answers once the start opens the store later, looks again for a file another tab may have made, and opens one that may be there at once", async () => {
    const fresh = createFakeSqlite();
    installSqlitePlatform(fresh, { mayHoldFile: async () => false });
    const kept = keepAnswer("panelisimleri", "[1]", new Date());
    // Gives the pending answer real time to open the store, to show that waiting alone does not do
    // it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fresh.openCount).toBe(0);
    openStoreLater();
    expect(await kept).toBe(true);
    expect(fresh.openCount).toBe(1);

    // Another tab may create the file meanwhile: an answer of no file holds only for a moment.
    const file = await fresh.fileBytes();
    const shared = createFakeSqlite({ existingFile: file });
    let created = false;
    installSqlitePlatform(shared, { mayHoldFile: async () => created });
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The clock is held still, so the finding that there is no file stays fresh until the test
    // moves the time on.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    expect(await keptAnswer("panelisimleri")).toBeUndefined();
    created = true;
    // The file exists by now, but the earlier finding still holds at the same instant. Two seconds
    // later the next read looks again and finds the answer.
    expect(await keptAnswer("panelisimleri")).toBeUndefined();
    now.mockReturnValue(1_002_000);
    expect(await keptAnswer("panelisimleri")).toMatchObject({ text: "[1]" });

    // When a file may be there, the first read opens it at once, since the rows could matter to
    // that read.
    const earlier = createFakeSqlite({ existingFile: file });
    installSqlitePlatform(earlier, { mayHoldFile: async () => true });
    expect(await keptAnswer("panelisimleri")).toMatchObject({ text: "[1]" });
    expect(earlier.openCount).toBe(1);
  });
});

describe("the opening guard", () => {
  // One shared object, so the `toBe` checks below prove that the guard hands back the connection's
  // own result untouched.
  const answer = { rows: [{ one: 1 }], changes: 0, lastInsertRowId: 0 };
  const handle: SqliteConnection = { run: async () => answer, runInTransaction: async () => [answer] };
  const select = { sql: "SELECT 1 AS one" };

  // The last column is the expected reason: a StoreUnavailableError keeps its own, and any other
  // error becomes "failed".
  it.each([
    ["locked", new StoreUnavailableError("locked", "held by another tab"), "locked"],
    ["unsupported", new StoreUnavailableError("unsupported", "no OPFS"), "unsupported"],
    ["any other failure", new TypeError("chunk could not be loaded"), "failed"],
  ])("reports %s as a StoreUnavailableError and retries on the next call", async (_, error, reason) => {
    const open = vi
      .fn<() => Promise<SqliteConnection>>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue(handle);
    const shared = createSharedDatabase(open);
    await expect(shared()).rejects.toMatchObject({ name: "StoreUnavailableError", reason });
    expect(await (await shared()).run(select)).toBe(answer);
    expect(await (await shared()).run(select)).toBe(answer);
    // One failed opening and one that worked. The second successful call reuses the handle; a
    // failure is not remembered.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("a connection that dies after opening", () => {
  it("is opened again by the next statement, which runs, and what was stored is still there", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fake = createFakeSqlite();
    installSqlitePlatform(fake);
    await insertBasketRow(referenceRow("u1"));
    // A crash without an error lets the next opening succeed, so the insert after it reopens the
    // store unnoticed, which makes two openings in all.
    await fake.crash();
    await insertBasketRow(referenceRow("u2"));
    expect((await basketProducts()).map((row) => row.uid)).toEqual(["u1", "u2"]);
    expect(fake.openCount).toBe(2);
    expect(getStoreStatus().problem).toBeUndefined();
  });

  it("says so as at start when opening again fails too, and recovers once it opens", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fake = createFakeSqlite();
    installSqlitePlatform(fake);
    await insertBasketRow(referenceRow("u1"));
    // A crash with an error makes the reopening fail with that error, so the query rejects and the
    // status shows its reason.
    await fake.crash(new StoreUnavailableError("unsupported", "storage taken away"));
    await expect(countBasketProducts()).rejects.toMatchObject({ reason: "unsupported" });
    expect(getStoreStatus().problem).toBe("unsupported");
    // Reopening works again from here. The count of 1 shows that the row survived both crashes,
    // and the problem is cleared.
    await fake.crash();
    expect(await countBasketProducts()).toBe(1);
    expect(getStoreStatus().problem).toBeUndefined();
  });
});

describe("keeping the data under storage pressure", () => {
  it("asks once, after the first write, never for reads", async () => {
    const storage = fakeStorage(false);
    installSqlitePlatform(createFakeSqlite(), { storage: async () => storage });
    await basketProducts();
    await countFavourites();
    // Reads alone must not ask. The two inserts that follow lead to a single request.
    expect(storage.asked).toBe(0);
    await insertBasketRow(referenceRow("u1"));
    await insertBasketRow(referenceRow("u2"));
    await basketProducts();
    expect(storage.asked).toBe(1);
  });
});

describe("a second tab", () => {
  const locked = () => Promise.reject(new StoreUnavailableError("locked", "held by another tab"));

  it("reads the first tab's basket through it, and refuses every write, telling the shopper", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Both tabs come from the same fake, which is how the second tab's read reaches the first one.
    const tabs = fakeTabs();
    const first = createFakeSqlite();
    installSqlitePlatform(first, { tabs: tabs.tab() });
    await insertBasketRow(referenceRow("u1"));
    // Held so that the checks at the end can look at the first tab's data directly and not through
    // the second tab.
    const firstTab = await sharedDatabase();

    // Built separately, because installing another platform would replace the shared connection
    // that the first tab answers from.
    const second = createSharedDatabase(locked, { tabs: tabs.tab() });
    const db = await second();
    // A locked file does not make the opening reject: the tab gets a connection for reading, and
    // the status says that the store is shared.
    expect(getStoreStatus().problem).toBe("shared");
    const read = await db.run({ sql: "SELECT uid FROM sepetim WHERE status = ?", args: ["ref"] });
    expect(read.rows).toEqual([{ uid: "u1" }]);

    const refusedBefore = getStoreStatus().refusedWrites;
    const writes = [
      db.run({ sql: "DELETE FROM sepetim" }),
      db.run({ sql: "INSERT INTO favoriler (id, uid) VALUES (NULL, ?)", args: ["u9"] }),
      db.runInTransaction([{ sql: "UPDATE sepetim SET fiyat = '1'" }]),
    ];
    for (const write of writes) await expect(write).rejects.toBeInstanceOf(StoreReadOnlyError);
    // The refusals are counted per call, so the transaction adds one like the single statements:
    // three in all.
    expect(getStoreStatus().refusedWrites).toBe(refusedBefore + 3);
    // The row is still there with its old price, so neither the DELETE nor the UPDATE reached the
    // first tab.
    expect((await firstTab.run({ sql: "SELECT uid, fiyat FROM sepetim" })).rows).toEqual([
      { uid: "u1", fiyat: "12.0" },
    ]);
    expect((await firstTab.run({ sql: "SELECT count(*) AS n FROM favoriler" })).rows).toEqual([{ n: 0 }]);
  });

  it.each([
    ["a write, which finds nobody holding it", "INSERT INTO favoriler (id, uid) VALUES (NULL, 'u1')"],
    ["a read, once its wait for an answer is over", "SELECT count(*) AS n FROM favoriler"],
  ])("opens the file itself once no tab holds it: %s", async (_, sql) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const mine = createFakeSqlite();
    // Locked at the first try and free afterwards, as when the owning tab has closed in between.
    const open = vi
      .fn<() => Promise<SqliteConnection>>()
      .mockImplementationOnce(locked)
      .mockImplementation(() => openLocalDatabase(mine));
    // There is no other tab here to answer, and the short wait of 30 ms lets the read case give up
    // quickly and open the file itself.
    const second = createSharedDatabase(open, { tabs: fakeTabs().tab(), ownerAnswerMs: 30 });
    const db = await second();
    await db.run({ sql });
    await db.run({ sql: "INSERT INTO favoriler (id, uid) VALUES (NULL, 'u2')" });
    expect((await db.run({ sql: "SELECT count(*) AS n FROM favoriler" })).rows).toEqual([
      { n: sql.startsWith("SELECT") ? 1 : 2 },
    ]);
    expect(getStoreStatus().problem).toBeUndefined();
  });
});
