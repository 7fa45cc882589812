import { beforeEach, describe, expect, it } from "vitest";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { installSqlitePlatform } from "@/store/database";
import { insertBasketFamily } from "@/store/localStore";
import { priceNumberOf } from "./priceNumber";
import { missingText, summariseMarket, summariseRows, totalText } from "./summariseMarket";

const prices = (...fiyat: string[]) => fiyat.map((text) => ({ fiyat: text }));

describe("a market's total and missing count", () => {
  it.each([
    ["an empty basket", prices(), "0.00 TL", ""],
    [
      "12.5, empty and 0: the empty one is missing, 0 adds nothing",
      prices("12.5", "", "0"),
      "12.50 TL",
      "1 ürün yok",
    ],
    ["a decimal comma is no number", prices("12,5", "3"), "3.00 TL", "1 ürün yok"],
    ["45.5 gets two decimals", prices("45.5"), "45.50 TL", ""],
    ["white space around a price is ignored", prices(" 7.25 ", "\t2\n"), "9.25 TL", ""],
    ["an exponent and a sign are numbers", prices("1e2", "-0.5", "+.5"), "100.00 TL", ""],
    [
      "texts that only look like prices are missing",
      prices("12 TL", "null", "NaN", "Infinity", "1.2.3", "."),
      "0.00 TL",
      "6 ürün yok",
    ],
    ["no thousands separator", prices("1234.5", "1000"), "2234.50 TL", ""],
    ["every row counts once: two offers of one product count twice", prices("10.0", "10.0"), "20.00 TL", ""],
  ])("%s", (_case, rows, total, missing) => {
    const summary = summariseRows(rows);
    expect(totalText(summary)).toBe(total);
    expect(missingText(summary)).toBe(missing);
  });

  it.each([
    ["12.5", 12.5],
    ["5.", 5],
    [".25", 0.25],
    ["0", 0],
    ["", undefined],
    ["12,5", undefined],
    ["0x10", undefined],
  ])("reads %j as %s", (text, number) => {
    expect(priceNumberOf(text)).toBe(number);
  });
});

describe("summariseMarket on the store", () => {
  beforeEach(() => installSqlitePlatform(createFakeSqlite()));

  it("reads only that market's offer rows, never the reference rows, with the name matched exactly", async () => {
    await insertBasketFamily(referenceRow("süt", "Lale"), [
      offerRow("süt", "Lale", "süt", "12.5"),
      offerRow("süt", "Lale Ekspres", "süt-2", "99.0"),
      offerRow("süt", "Martı", "", ""),
    ]);
    await insertBasketFamily(referenceRow("ekmek", "Martı"), [
      offerRow("ekmek", "Lale", "ekmek-3", "0"),
      offerRow("ekmek", "Martı", "ekmek", "6.25"),
    ]);
    expect(await summariseMarket("Lale")).toEqual({ total: 12.5, missing: 0 });
    expect(await summariseMarket("Martı")).toEqual({ total: 6.25, missing: 1 });
    expect(await summariseMarket("Yonca")).toEqual({ total: 0, missing: 0 });
    expect(await summariseMarket("Lale' OR '1'='1")).toEqual({ total: 0, missing: 0 });
  });
});
