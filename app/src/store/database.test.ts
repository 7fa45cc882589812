import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { SqliteConnection } from "@/platform/sqlite/types";
import { buildEmptyDatabase } from "../../scripts/buildDatabase";
import {
  createSharedDatabase,
  installSqlitePlatform,
  StoreUnavailableError,
  sharedDatabase,
} from "./database";
import {
  basketProducts,
  countBasketProducts,
  countFavourites,
  favourites,
  insertBasketRow,
} from "./localStore";
import { referenceRow } from "./rowFixtures";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The asset exactly as the build makes it. */
function builtAsset(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "vardola-db-"));
  try {
    buildEmptyDatabase(join(dir, "vardola.db"));
    return new Uint8Array(readFileSync(join(dir, "vardola.db")));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const htmlPage = new TextEncoder().encode(`<!doctype html><html><body>${"x".repeat(600)}</body></html>`);

describe("first opening", () => {
  it("provisions the built asset: both tables present, with their columns and types, and empty", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const asset = builtAsset();
    installSqlitePlatform(createFakeSqlite({ loadAsset: async () => asset }));
    const db = await sharedDatabase();
    const columns = async (table: string) =>
      (await db.run({ sql: `SELECT name, type, pk FROM pragma_table_info('${table}')` })).rows;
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
    expect((await db.run({ sql: "SELECT name FROM sqlite_master" })).rows).toEqual([
      { name: "sepetim" },
      { name: "favoriler" },
    ]);
    expect(await countBasketProducts()).toBe(0);
    expect(await countFavourites()).toBe(0);
    expect(log).not.toHaveBeenCalledWith("Opening existing database");
  });

  it("copies the asset once and hands every concurrent caller the same handle", async () => {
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
    const assets = [htmlPage, builtAsset()];
    const fake = createFakeSqlite({ loadAsset: async () => assets.shift()! });
    installSqlitePlatform(fake);
    const failures = await Promise.allSettled([sharedDatabase(), countBasketProducts()]);
    for (const failure of failures) {
      expect(failure.status).toBe("rejected");
      const { reason } = failure as PromiseRejectedResult;
      expect(reason).toBeInstanceOf(StoreUnavailableError);
      expect(reason.reason).toBe("failed");
    }
    expect(fake.provisionCount).toBe(1);
    await expect(fake.hasDatabase()).resolves.toBe(false);

    await insertBasketRow(referenceRow("a"));
    expect(await countBasketProducts()).toBe(1);
    expect(fake.provisionCount).toBe(2);
    expect(fake.openCount).toBe(1);
  });
});

describe("a later start", () => {
  it("opens the existing file without the asset and finds the rows of the earlier run", async () => {
    const firstRun = createFakeSqlite();
    installSqlitePlatform(firstRun);
    await insertBasketRow(referenceRow("süt-1"));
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

  it("does not replace a file that is not a database: the opening fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fake = createFakeSqlite({ existingFile: htmlPage });
    installSqlitePlatform(fake);
    await expect(favourites()).rejects.toMatchObject({ name: "StoreUnavailableError", reason: "failed" });
    expect(fake.provisionCount).toBe(0);
  });
});

describe("the opening guard", () => {
  const handle = {} as SqliteConnection;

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
    expect(await shared()).toBe(handle);
    expect(await shared()).toBe(handle);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
