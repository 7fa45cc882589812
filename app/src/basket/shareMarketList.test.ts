/*
 * Checks a market's shopping list first as pure text from `marketListText`, then as the request
 * `shareMarketList` hands to the share platform. The second part runs on a fake store and a fake
 * share sheet, so the rows take the whole path from insert through query to text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { installPlatform } from "@/platform/installed";
import { fakeShare } from "@/platform/share/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { installSqlitePlatform } from "@/store/database";
import { insertBasketFamily } from "@/store/localStore";
import { marketListText, shareMarketList } from "./shareMarketList";

/**
 * Turns name and price pairs into the two fields the list reads; called without pairs it gives an
 * empty list.
 */
const rows = (...pairs: [string, string][]) => pairs.map(([urunadi, fiyat]) => ({ urunadi, fiyat }));

describe("the shared text of a market's list", () => {
  it.each([
    [
      "two offers, to the character",
      rows(["Ekmek", "5.75"], ["Süt", "12.0"]),
      "Lale Alışveriş Listesi\n\n1- Ekmek   5.75 TL\n\n2- Süt   12.0 TL",
    ],
    ["no rows: the heading only", rows(), "Lale Alışveriş Listesi"],
    [
      "a lower-case muadil is left out and uses no number",
      rows(["Ekmek", "5.75"], ["muadil bulunamadı", ""], ["Süt muadili", "9.0"], ["Peynir", "40.5"]),
      "Lale Alışveriş Listesi\n\n1- Ekmek   5.75 TL\n\n2- Peynir   40.5 TL",
    ],
    [
      "out of stock (exactly 0) is left out; 0.0 is listed",
      rows(["Ekmek", "0"], ["Süt", "0.0"]),
      "Lale Alışveriş Listesi\n\n1- Süt   0.0 TL",
    ],
    [
      "a capital Muadil is listed, its empty price ending in three spaces and TL",
      rows(["Muadil ürün silindi", ""]),
      "Lale Alışveriş Listesi\n\n1- Muadil ürün silindi    TL",
    ],
    [
      "prices go as stored",
      rows(["Süt", "12.0"], ["Un", "12,50"]),
      "Lale Alışveriş Listesi\n\n1- Süt   12.0 TL\n\n2- Un   12,50 TL",
    ],
  ])("%s", (_case, list, text) => {
    // Compared with `toBe`, so spacing and line breaks count. Left-out rows do not advance the
    // counter, which is why Peynir is 2 after two skipped rows. The price is compared as text, so
    // "0.0" is listed although "0" is not.
    expect(marketListText("Lale", list)).toBe(text);
  });
});

describe("shareMarketList", () => {
  let share: ReturnType<typeof fakeShare>;

  beforeEach(() => {
    // Fakes are installed anew before each test, so rows and recorded shares do not carry over to
    // the next one.
    installSqlitePlatform(createFakeSqlite());
    share = fakeShare();
    installPlatform({ share });
  });

  it("hands the sheet the market's offer rows in store order, the subject Vardola and the anchor", async () => {
    // The Martı offer at 6.0 must not reach Lale's list, though it belongs to the same product as
    // Lale's first row.
    await insertBasketFamily(referenceRow("ekmek", "Martı"), [
      offerRow("ekmek", "Lale", "ekmek-2", "5.75"),
      offerRow("ekmek", "Martı", "ekmek", "6.0"),
    ]);
    await insertBasketFamily(referenceRow("süt", "Lale"), [offerRow("süt", "Lale", "süt", "12.0")]);
    const anchor = { x: 0, y: 140, width: 390, height: 600 };
    // True means the rows were read and the request passed on; it says nothing of how the sheet
    // ended, since `shareMarketList` does not wait for it.
    expect(await shareMarketList("Lale", anchor)).toBe(true);
    expect(share.shared).toEqual([
      {
        text: "Lale Alışveriş Listesi\n\n1- Teklif ekmek-2   5.75 TL\n\n2- Teklif süt   12.0 TL",
        subject: "Vardola",
        anchor,
      },
    ]);
  });

  it("shares nothing when the rows cannot be read", async () => {
    // Replaces the store from `beforeEach` with one that can neither be provisioned nor opened, so
    // reading the rows rejects and the function returns before it reaches the share platform.
    installSqlitePlatform({
      hasDatabase: async () => false,
      provisionDatabase: async () => {
        throw new Error("disk");
      },
      openDatabase: async () => {
        throw new Error("disk");
      },
    });
    expect(await shareMarketList("Lale")).toBe(false);
    expect(share.shared).toEqual([]);
  });
});
