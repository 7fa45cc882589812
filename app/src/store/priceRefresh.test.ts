/*
 * Runs the price refreshes against a local HTTP server and a fake SQLite database installed afresh
 * for each test. A test stores rows, fixes the server's answer, starts a refresh, then reads back
 * the table and the bodies the server received. The answer must be set before the refresh starts,
 * and the functions that return no promise are followed by polling.
 */
import { operations } from "@vardola/protocol";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { summariseMarket } from "@/basket/summariseMarket";
import { packPrice } from "@/model/packPrice";
import { fakeConnectivity } from "@/platform/connectivity/fake";
import { installPlatform } from "@/platform/installed";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { getConnection, resetConnection } from "@/server/connection";
import { eventually } from "@/test/eventually";
import { serveFixtures } from "@/test/serveFixtures";
import { favouriteRow, offerRow, referenceRow } from "../model/rows.fixture";
import { installSqlitePlatform, sharedDatabase } from "./database";
import { insertBasketFamily, insertFavourite } from "./localStore";
import { refreshBasketPrices, refreshFavouritePrices, refreshStoredPrices } from "./priceRefresh";

/**
 * Registers its own hooks, which point the app's origin at the server and empty the request log
 * before each test. It therefore has to be called at the top level, and its properties can be read
 * only once the tests run.
 */
const server = serveFixtures();
let log: MockInstance<typeof console.log>;
const pricesPath = operations.currentPrices.path;

beforeEach(() => {
  installSqlitePlatform(createFakeSqlite());
  // The spy keeps the lines for empty tables out of the output and lets a test count them.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes any value, so a test can send a malformed answer too. The server keeps an answer until it
 * is replaced, even across tests, so each test that sends a request sets its own.
 */
function answerPrices(body: unknown): void {
  server.answer(pricesPath, { contentType: "application/json; charset=utf-8", body: JSON.stringify(body) });
}

/**
 * Gives one entry per request to the prices path, so its length also tells how many refreshes got
 * through.
 */
function sentBodies(): unknown[] {
  return server.requests.filter((r) => r.path === pricesPath).map((r) => JSON.parse(r.body.toString("utf8")));
}

/**
 * Rows come in insertion order, which the tests index into. A NULL column would read "null", not
 * "".
 */
async function prices(table: "sepetim" | "favoriler"): Promise<string[][]> {
  const db = await sharedDatabase();
  const { rows } = await db.run({ sql: `SELECT uid, fiyat, birim FROM ${table} ORDER BY id` });
  return rows.map((row) => [String(row.uid), String(row.fiyat), String(row.birim)]);
}

/** A product in the basket with two offers of other products, and two favourites. */
async function seed(): Promise<void> {
  // Defne's row has an empty uid: it is stored, but no refresh sends it.
  await insertBasketFamily(referenceRow("süt-1"), [
    offerRow("süt-1", "Bereket", "süt-8", "11.0"),
    offerRow("süt-1", "Çınar", "süt-9", "10.5"),
    offerRow("süt-1", "Defne", "", ""),
  ]);
  await insertFavourite(favouriteRow("süt-1"));
  await insertFavourite(favouriteRow("peynir-3"));
}

it("with both tables empty sends no request and logs both lines", async () => {
  refreshStoredPrices();
  await eventually(() => expect(log).toHaveBeenCalledTimes(2));
  // Sorted because the two refreshes run independently and either may log first.
  expect(log.mock.calls.map((call) => String(call[0])).sort()).toEqual(["favori boş", "sepet boş"]);
  expect(server.requests).toEqual([]);
});

describe("the basket's refresh", () => {
  // Runs after the file's own hook, so the rows land in the database just installed.
  beforeEach(seed);

  it("sends every stored uid in table order and writes the answer's texts as they are", async () => {
    // Rows are matched by uid, not by position: the answer is in another order, leaves out süt-8,
    // which keeps its 11.0, and names yok-0, which no row has.
    answerPrices([
      { uid: "süt-9", fiyat: "9.9", birim: "19.8" },
      { uid: "süt-1", fiyat: "12.5", birim: "25.0" },
      { uid: "yok-0", fiyat: "1.0", birim: "1.0" },
    ]);
    await refreshBasketPrices();
    expect(sentBodies()).toEqual([[{ uid: "süt-1" }, { uid: "süt-8" }, { uid: "süt-9" }]]);
    expect(server.requests[0]?.headers["content-type"]).toMatch(/json/);
    expect(await prices("sepetim")).toEqual([
      ["süt-1", "12.5", "25.0"],
      ["süt-8", "11.0", ""],
      ["süt-9", "9.9", "19.8"],
      ["", "", ""],
    ]);
    // The favourites are the other refresh's business.
    expect((await prices("favoriler"))[0]).toEqual(["süt-1", "12.0", "24.0TL/kg"]);
  });

  it("sends a uid as often as it is stored and updates every row of it", async () => {
    // Stores süt-8 a second time, under another product, so five uids go out for four distinct
    // products.
    await insertBasketFamily(referenceRow("ekmek-2"), [offerRow("ekmek-2", "Bereket", "süt-8", "3.0")]);
    answerPrices([{ uid: "süt-8", fiyat: "10.0", birim: "20.0" }]);
    await refreshBasketPrices();
    expect(sentBodies()[0]).toEqual(["süt-1", "süt-8", "süt-9", "ekmek-2", "süt-8"].map((uid) => ({ uid })));
    expect((await prices("sepetim")).filter(([uid]) => uid === "süt-8")).toEqual([
      ["süt-8", "10.0", "20.0"],
      ["süt-8", "10.0", "20.0"],
    ]);
  });

  it("prices an offer of several packs for all of them, and a product sold out since counts as missing", async () => {
    // The offers stand for 5, 1 and 10 packs.
    await insertBasketFamily(referenceRow("şeker-5"), [
      { ...offerRow("şeker-5", "Çınar", "şeker-1", "215.0"), adet: "5" },
      { ...offerRow("şeker-5", "Defne", "şeker-d", "190.0"), adet: "1" },
      { ...offerRow("şeker-5", "Ilgaz", "şeker-y", "230.0"), adet: "10" },
    ]);
    // Only şeker-1 needs multiplying: 5 packs at 44.25 make 221.25, while its unit price stays as
    // sent. The 10 packs of şeker-y at "0" must still read "0", the mark of a sold-out offer.
    answerPrices([
      { uid: "şeker-1", fiyat: "44.25", birim: "44.25 TL/kg" },
      { uid: "şeker-d", fiyat: "0", birim: "38.0 TL/kg" },
      { uid: "şeker-y", fiyat: "0", birim: "46.0 TL/kg" },
      { uid: "şeker-5", fiyat: "19.9", birim: "3.98 TL/kg" },
    ]);
    await refreshBasketPrices();
    expect((await prices("sepetim")).filter(([uid]) => uid?.startsWith("şeker"))).toEqual([
      ["şeker-5", "19.9", "3.98 TL/kg"],
      ["şeker-1", "221.25", "44.25 TL/kg"],
      ["şeker-d", "0", "38.0 TL/kg"],
      ["şeker-y", "0", "46.0 TL/kg"],
    ]);
    // The 10.5 is the seeded süt-9, which this answer does not mention.
    expect(await summariseMarket("Çınar")).toEqual({ total: 221.25 + 10.5, missing: 0, soldOut: 0 });
    // Missing are the seeded offer without a price and şeker-d, now "0"; only the latter counts as
    // sold out.
    expect(await summariseMarket("Defne")).toEqual({ total: 0, missing: 2, soldOut: 1 });
  });

  // A whole product keeps one decimal, as 12 times 2 gives "24.0". A price or pack count that is
  // not a plain number leaves the price text untouched.
  it.each([
    ["19.9", "3", "59.7"],
    ["12", "2", "24.0"],
    ["0", "5", "0"],
    ["", "5", ""],
    ["12,5", "2", "12,5"],
    ["12.5", "1", "12.5"],
    ["12.5", "iki", "12.5"],
  ])("%j for %j packs reads %j", (fiyat, adet, price) => {
    expect(packPrice(fiyat, adet)).toBe(price);
  });

  // The second list starts with a valid element for süt-1. Were updates written before the whole
  // answer is checked, that row would already read 1.0 when the 7 is met.
  it.each([
    ["an object instead of a list", { uid: "süt-1", fiyat: "1.0", birim: "1.0" }],
    ["a list with an element that is not an object", [{ uid: "süt-1", fiyat: "1.0", birim: "1.0" }, 7]],
  ])("changes nothing when the answer is %s", async (_, body) => {
    answerPrices(body);
    const before = await prices("sepetim");
    await expect(refreshBasketPrices()).rejects.toThrow();
    expect(await prices("sepetim")).toEqual(before);
  });
});

describe("the favourites' refresh", () => {
  beforeEach(seed);

  it("updates the favourites only", async () => {
    answerPrices([{ uid: "süt-1", fiyat: "13.0", birim: "26.0" }]);
    await refreshFavouritePrices();
    expect(sentBodies()).toEqual([[{ uid: "süt-1" }, { uid: "peynir-3" }]]);
    expect(await prices("favoriler")).toEqual([
      ["süt-1", "13.0", "26.0"],
      ["peynir-3", "12.0", "24.0TL/kg"],
    ]);
    // The basket holds süt-1 too, so an update reaching the wrong table would show here.
    expect((await prices("sepetim"))[0]).toEqual(["süt-1", "12.0", "24.0TL/kg"]);
  });
});

it("refreshStoredPrices starts both refreshes and returns at once", async () => {
  await seed();
  answerPrices([{ uid: "süt-1", fiyat: "14.0", birim: "28.0" }]);
  expect(refreshStoredPrices()).toBeUndefined();
  // The read-only check is a promise, so no refresh can have begun before this line.
  expect(server.requests).toEqual([]);
  await eventually(async () => {
    expect((await prices("sepetim"))[0]).toEqual(["süt-1", "14.0", "28.0"]);
    expect((await prices("favoriler"))[0]).toEqual(["süt-1", "14.0", "28.0"]);
  });
  expect(sentBodies()).toHaveLength(2);
});

it("a refresh that found no connection runs again, once, when the connection is back", async () => {
  const device = fakeConnectivity(false);
  installPlatform({ connectivity: device });
  resetConnection();
  await seed();
  answerPrices([{ uid: "süt-1", fiyat: "15.0", birim: "30.0" }]);
  // Nothing is expected to listen on this port, so the requests fail while the fixture server
  // keeps running.
  vi.stubGlobal("location", { origin: "http://127.0.0.1:1" });
  refreshStoredPrices();
  await eventually(() => expect(getConnection().offline).toBe(true));
  // Gives both refreshes time to fail and to register their rerun before the connection returns.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await prices("sepetim"))[0]).toEqual(["süt-1", "12.0", "24.0TL/kg"]);

  // The origin must be right before the device goes online, since that event sets off the rerun.
  vi.stubGlobal("location", { origin: server.origin });
  device.setOnline(true);
  await eventually(async () => {
    expect((await prices("sepetim"))[0]).toEqual(["süt-1", "15.0", "30.0"]);
    expect((await prices("favoriler"))[0]).toEqual(["süt-1", "15.0", "30.0"]);
  });
  // A second loss and return must start nothing, as each rerun was used up by the first.
  device.setOnline(false);
  device.setOnline(true);
  await new Promise((resolve) => setTimeout(resolve, 50));
  // One request per table; the failed attempts went to the other port and are not in this log.
  expect(sentBodies()).toHaveLength(2);
  resetConnection();
});
