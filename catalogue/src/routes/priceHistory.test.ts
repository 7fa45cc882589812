/*
 * Posts the price history form to a test server and compares the rows that come back with times
 * taken from the fixture. One catalogue and one client serve all the tests, so whatever a test
 * imports stays there for the later ones. The 90-day test therefore brings a cheese with a barcode
 * of its own and leaves the milk rows alone.
 */
import { operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gtin13 } from "../data/gtin";
import { type TestClient, testClient } from "../test/appClient";
import {
  type Fixture,
  feedText,
  firstFeed,
  fixtureCatalogue,
  fixtureTimes,
  gtins,
} from "../test/fixtureCatalogue";
import { importIntoFixture } from "../test/postgresMirror";

let fixture: Fixture;
let client: TestClient;

/**
 * The cast hides the undefined that find gives for a market without whole milk in the first feed.
 */
const milkAt = (market: string) =>
  firstFeed.find((row) => row.market === market && row.gtin === gtins.wholeMilk) as Record<
    string,
    string | number
  >;
const day = 86_400;
/**
 * Takes Unix seconds, hence the factor 1000. A whole second prints as .000Z, which is cut to Z: 0
 * becomes 1970-01-01T00:00:00Z.
 */
const moment = (seconds: number) => new Date(seconds * 1000).toISOString().replace(".000Z", "Z");

beforeAll(async () => {
  fixture = fixtureCatalogue();
  // Bereket's milk is seen again, unchanged, a day after the changes
  const again = fixture.writeFeed("3.jsonl", feedText([{ ...milkAt("Bereket"), price: 38.5 }]));
  await importIntoFixture(fixture.db, again, { now: fixtureTimes.changes + day });
  client = await testClient(fixture.db);
});
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

async function history(urunid: string) {
  const reply = await client.form(operations.priceHistory.path, { urunid });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return reply.json() as Record<string, string>[];
}

describe("a product's price history", () => {
  it("gives each market's price changes in market order, up to when it was last seen", async () => {
    // Prices are strings: a whole price keeps one decimal, as 40.0, while a stock-out is a plain
    // 0.
    expect(await history(`defne-${gtins.wholeMilk}`)).toEqual([
      { kaynak: "Bereket", tarih: moment(fixtureTimes.lists), fiyat: "40.0" },
      { kaynak: "Bereket", tarih: moment(fixtureTimes.changes), fiyat: "38.5" },
      // seen again unchanged: the line runs on, no change is added
      { kaynak: "Bereket", tarih: moment(fixtureTimes.changes + day), fiyat: "38.5" },
      { kaynak: "Çınar", tarih: moment(fixtureTimes.lists), fiyat: "36.95" },
      { kaynak: "Çınar", tarih: moment(fixtureTimes.changes), fiyat: "0" },
      { kaynak: "Defne", tarih: moment(fixtureTimes.lists), fiyat: "39.95" },
      { kaynak: "Defne", tarih: moment(fixtureTimes.changes), fiyat: "41.95" },
    ]);
  });

  it("is the same whichever market's uid is asked, and empty for an unknown one", async () => {
    expect(await history(`bereket-${gtins.wholeMilk}`)).toEqual(await history(`cinar-${gtins.wholeMilk}`));
    expect(await history("olmayan-8690000000000")).toEqual([]);
    expect(await history("")).toEqual([]);
  });

  it("reaches back 90 days from the last sighting, starting with the price the market had then", async () => {
    const cheese = {
      ...milkAt("Bereket"),
      gtin: gtin13("869100000099"),
      name: "Yaylabaşı Kaşar Peyniri 400 gr",
    };
    // Sightings fall on days 0, 100 and 150 of this start; seenAt carries them, while now stays at
    // the time of the changes.
    const start = fixtureTimes.changes - 200 * day;
    for (const [at, price] of [
      [start, 50],
      [start + 100 * day, 55],
      [start + 150 * day, 60],
    ] as const) {
      const file = fixture.writeFeed(
        `kasar-${at}.jsonl`,
        feedText([{ ...cheese, price, seenAt: moment(at) }]),
      );
      await importIntoFixture(fixture.db, file, { now: fixtureTimes.changes });
    }
    // The last sighting is day 150, so the window opens on day 60. The price then was still the 50
    // of day 0, so the first row is dated day 60, not day 0.
    expect(await history(`bereket-${cheese.gtin}`)).toEqual([
      { kaynak: "Bereket", tarih: moment(start + 150 * day - 90 * day), fiyat: "50.0" },
      { kaynak: "Bereket", tarih: moment(start + 100 * day), fiyat: "55.0" },
      { kaynak: "Bereket", tarih: moment(start + 150 * day), fiyat: "60.0" },
    ]);
  });
});
