/*
 * Pins how a pack's size is read from free text and from schema.org values, and the order in which
 * packSize tries its sources.
 */
import { describe, expect, it } from "vitest";
import { packSize, sizeFromText } from "./packSize";

describe("a pack's size", () => {
  // "6x500 ml" must be tried as a multipack first: 500 × 1 × 6 = 3000, where the single-size
  // pattern would give 500.
  it.each([
    ["Sütaş Süt 1 lt", { unit: "lt", amount: 1000 }],
    ["Pınar Peynir 500 gr", { unit: "kg", amount: 500 }],
    ["Un 1,5 kg", { unit: "kg", amount: 1500 }],
    ["Su 6x500 ml", { unit: "lt", amount: 3000 }],
    ["Yumurta 30'lu", { unit: "adet", amount: 30 }],
    ["Peçete 100 adet", { unit: "adet", amount: 100 }],
    ["Kola 33 cl", { unit: "lt", amount: 330 }],
    ["ŞEKER 1 KG", { unit: "kg", amount: 1000 }],
  ])("%s reads as %j", (name, size) => {
    expect(sizeFromText(name)).toEqual(size);
  });

  it("a name without a size reads as none, and such a product is one piece", () => {
    expect(sizeFromText("Karpuz")).toBeUndefined();
    expect(sizeFromText("3 Katlı Tuvalet Kağıdı")).toBeUndefined();
    expect(packSize(undefined, undefined, "Karpuz")).toEqual({ unit: "adet", amount: 1 });
  });

  // The name passed below is always "Ürün 1 lt", so 1000 ml in the last case shows the fallback: a
  // value of -1 is refused and the name is read instead.
  it.each([
    [{ "@type": "QuantitativeValue", value: 750, unitCode: "GRM" }, undefined, { unit: "kg", amount: 750 }],
    [{ value: "1.5", unitCode: "LTR" }, undefined, { unit: "lt", amount: 1500 }],
    [{ value: 2, unitText: "kg" }, undefined, { unit: "kg", amount: 2000 }],
    ["250 g", undefined, { unit: "kg", amount: 250 }],
    [undefined, "12'li", { unit: "adet", amount: 12 }],
    [{ value: -1, unitCode: "GRM" }, undefined, { unit: "lt", amount: 1000 }],
  ])("weight %j and size %j win over the name", (weight, size, expected) => {
    expect(packSize(weight, size, "Ürün 1 lt")).toEqual(expected);
  });
});
