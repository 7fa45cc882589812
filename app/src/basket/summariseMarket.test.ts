/*
 * Checks a market's basket total and its count of products that cannot be bought there.
 * `summariseOffers` is tried on plain lists, with `totalText` and `missingText` turning its result
 * into words; `summariseMarket` and `summariseMarkets` are then run against a fake store. Counting
 * goes by basket product, not by offer row, so a product without a row is missing and one with two
 * rows counts once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { installSqlitePlatform } from "@/store/database";
import { insertBasketFamily } from "@/store/localStore";
import { priceNumberOf } from "./priceNumber";
import {
  missingText,
  summariseMarket,
  summariseMarkets,
  summariseOffers,
  totalText,
} from "./summariseMarket";

/** A basket of one product per price text, each with that one offer at the market. */
const prices = (...fiyat: string[]) => ({
  products: fiyat.map((_, at) => `p${at}`),
  offers: fiyat.map((text, at) => ({ status: `p${at}`, fiyat: text })),
});
/**
 * `status` names the basket product an offer belongs to, and is matched against the product list.
 * `adet` is there to show that it does not multiply the price: 221.25 for 5 packs stays 221.25.
 */
const offer = (status: string, fiyat: string, adet = "1") => ({ status, fiyat, adet });

describe("a market's total and missing count", () => {
  // Sold-out products are part of the missing count, not added to it: "12.5", "" and "0" make
  // three products, of which two are missing and one of those is sold out. When the missing ones
  // are all sold out, the bracket drops its number. Here "0.0" counts as sold out too, because the
  // price is read as a number.
  it.each([
    ["an empty basket", prices(), "0.00 TL", ""],
    [
      "12.5, empty and 0: the empty one is missing, the sold-out one too",
      prices("12.5", "", "0"),
      "12.50 TL",
      "2 ürün yok (1 tükendi)",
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
    ["only sold out", prices("0", "0.0", "4"), "4.00 TL", "2 ürün yok (tükendi)"],
    [
      "a basket product with no row at the market is missing",
      { products: ["süt", "ekmek", "şeker"], offers: [offer("süt", "38.5")] },
      "38.50 TL",
      "2 ürün yok",
    ],
    [
      "a product with two rows counts once, by the first with a price",
      { products: ["süt"], offers: [offer("süt", "10.0"), offer("süt", "12.0")] },
      "10.00 TL",
      "",
    ],
    [
      "a sold-out or blanked first row gives way to a priced second one",
      {
        products: ["süt", "ekmek"],
        offers: [offer("süt", "0"), offer("ekmek", ""), offer("süt", "12.0"), offer("ekmek", "7.5")],
      },
      "19.50 TL",
      "",
    ],
    [
      "two sold-out rows are one sold-out product",
      { products: ["süt"], offers: [offer("süt", "0"), offer("süt", "0")] },
      "0.00 TL",
      "1 ürün yok (tükendi)",
    ],
    [
      "packs are priced for all of them: the count is not applied again",
      { products: ["şeker"], offers: [offer("şeker", "221.25", "5")] },
      "221.25 TL",
      "",
    ],
    [
      "offers of a product no longer in the basket count for nothing",
      { products: ["süt", "süt"], offers: [offer("süt", "20.0"), offer("gitti", "99.0")] },
      "20.00 TL",
      "",
    ],
  ])("%s", (_case, { products, offers }, total, missing) => {
    const summary = summariseOffers(products, offers);
    expect(totalText(summary)).toBe(total);
    expect(missingText(summary)).toBe(missing);
  });

  // The pattern is stricter than `Number`, which would read "0x10" as 16 and the empty text as 0.
  // An empty price must stay undefined, or it would pass for sold out.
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
  // Each test gets its own fake store, so the basket holds just the families it inserts.
  beforeEach(() => installSqlitePlatform(createFakeSqlite()));

  it("reads only that market's offer rows, never the reference rows, with the name matched exactly", async () => {
    // Lale Ekspres begins with the same word but is another market; its 99.0 would show in Lale's
    // total if names were matched by prefix.
    await insertBasketFamily(referenceRow("süt", "Lale"), [
      offerRow("süt", "Lale", "süt", "12.5"),
      offerRow("süt", "Lale Ekspres", "süt-2", "99.0"),
      offerRow("süt", "Martı", "", ""),
    ]);
    await insertBasketFamily(referenceRow("ekmek", "Martı"), [
      offerRow("ekmek", "Lale", "ekmek-3", "0"),
      offerRow("ekmek", "Martı", "ekmek", "6.25"),
    ]);
    // the bread is sold out at Lale and blank at Martı; Yonca has no row for either product
    expect(await summariseMarket("Lale")).toEqual({ total: 12.5, missing: 1, soldOut: 1 });
    expect(await summariseMarket("Martı")).toEqual({ total: 6.25, missing: 1, soldOut: 0 });
    // A market without rows still misses both products, because the basket's products are counted
    // rather than the market's rows.
    expect(await summariseMarket("Yonca")).toEqual({ total: 0, missing: 2, soldOut: 0 });
    // The name is compared as one literal text, quotes included, so no row fits it and both
    // products are missing.
    expect(await summariseMarket("Lale' OR '1'='1")).toEqual({ total: 0, missing: 2, soldOut: 0 });
  });

  it("sums every market in one read exactly as each market's own read does", async () => {
    // Martı has a blank row and then a priced one for the same product, so the 8.0 is taken and
    // nothing is missing. The lower-case "lale" row must not be added to Lale.
    await insertBasketFamily(referenceRow("süt", "Lale"), [
      offerRow("süt", "Lale", "süt", "12.5"),
      offerRow("süt", "Lale Ekspres", "süt-2", "99.0"),
      offerRow("süt", "lale", "süt-3", "1.0"),
      offerRow("süt", "Martı", "", ""),
      offerRow("süt", "Martı", "süt-4", "8.0"),
    ]);
    // The "gitti" row is stored along with the bread but matches no basket product: Martı's total
    // is 8.0 + 6.25 = 14.25, without the 50.0.
    await insertBasketFamily(referenceRow("ekmek", "Martı"), [
      offerRow("ekmek", "Lale", "ekmek-3", "0"),
      offerRow("ekmek", "Martı", "ekmek", "6.25"),
      offerRow("gitti", "Martı", "gitti", "50.0"),
    ]);
    // Lale is listed twice and Yonca has no rows: the answer must hold one summary per requested
    // name, in the order asked.
    const markets = ["Lale", "Martı", "Yonca", "Lale Ekspres", "Lale' OR '1'='1", "Lale"];
    const oneByOne = await Promise.all(markets.map((market) => summariseMarket(market)));
    expect(await summariseMarkets(markets)).toEqual(oneByOne);
    // Fixed numbers for the first two markets, since comparing the two ways of reading alone would
    // also pass if both were wrong alike.
    expect(oneByOne.slice(0, 2)).toEqual([
      { total: 12.5, missing: 1, soldOut: 1 },
      { total: 14.25, missing: 0, soldOut: 0 },
    ]);
  });
});
