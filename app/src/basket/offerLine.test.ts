/*
 * Checks how a basket row becomes display text, for a market's offer through `offerLine` and for
 * the chosen product through `basketProductLine`. Each case starts from a fixture row and
 * overrides just the fields it is about. The two part ways on an empty price: the offer shows ":("
 * and loses its button, while the product line still appends " TL".
 */
import { describe, expect, it } from "vitest";
import type { BasketRow } from "@/model/rows";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { basketProductLine } from "./basketProductLine";
import { noProductPicture, offerLine } from "./offerLine";

/**
 * `change` is spread last, so a case can also replace the unit price set here, as the no-offer
 * case does.
 */
function offer(change: Partial<BasketRow>): BasketRow {
  return { ...offerRow("süt", "Lale", "süt-2"), birim: "24.0TL/kg", ...change };
}

describe("offerLine", () => {
  it.each([
    ["a priced offer", { fiyat: "12.5" }, "12.5 TL", "24.0TL/kg", true],
    ["out of stock", { fiyat: "0" }, "Tükenmiştir", "24.0TL/kg", true],
    ["no offer (blanked or none found)", { fiyat: "", birim: "" }, ":(", "", false],
    ["a price that is no number is still shown as stored", { fiyat: "12,5" }, "12,5 TL", "24.0TL/kg", true],
  ])("%s", (_case, change, priceText, unitLine, showsMarketButton) => {
    expect(offerLine(offer(change))).toMatchObject({ priceText, unitLine, showsMarketButton });
  });

  it("shows the no-product picture for an empty picture, the row's picture otherwise", () => {
    expect(offerLine(offer({ resim: "" })).picture).toEqual({ kind: "asset", path: noProductPicture });
    expect(offerLine(offer({ resim: "http://h/r.svg" })).picture).toEqual({
      kind: "url",
      url: "http://h/r.svg",
    });
  });

  it("a blanked offer shows :( with the no-product picture and no market button", () => {
    const blanked = offer({
      urunadi: "Muadil ürün silindi",
      uid: "",
      resim: "",
      fiyat: "",
      oran: "",
      urunlink: "",
      birim: "",
    });
    // The picture path is written out instead of using `noProductPicture`, so a changed constant
    // fails here although the picture test above would still pass.
    expect(offerLine(blanked)).toEqual({
      name: "Muadil ürün silindi",
      picture: { kind: "asset", path: "assets/marketlogo/urunyok.png" },
      priceText: ":(",
      unitLine: "",
      showsMarketButton: false,
    });
  });
});

describe("basketProductLine", () => {
  // For "0" the unit text is dropped even though one is stored, whereas `offerLine` keeps it for
  // the same price.
  it.each([
    ["12.0", "24.0TL/kg", "12.0 TL", "(24.0TL/kg)"],
    ["0", "24.0TL/kg", "Tükenmiştir", ""],
    ["", "", " TL", "()"],
  ])("price %j, unit %j", (fiyat, birim, priceText, unitLine) => {
    const line = basketProductLine({ ...referenceRow("süt"), fiyat, birim });
    expect(line).toMatchObject({ priceText, unitLine, name: "Ürün süt" });
  });
});
