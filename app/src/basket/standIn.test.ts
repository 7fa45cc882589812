/*
 * Checks when a market's offer counts as a different product from the chosen one. Names are
 * compared after folding, so spelling variants of one name agree, and an offer with an empty uid
 * or price is ruled out before names are looked at.
 */
import { describe, expect, it } from "vitest";
import { standsIn } from "./standIn";

const chosen = "Yaylabaşı Light Süt 500 ml";
/**
 * The defaults use `??`, so an empty uid or price given by a case stays empty.
 */
const offer = (urunadi: string, fields: { uid?: string; fiyat?: string } = {}) => ({
  uid: fields.uid ?? "ekin-1",
  urunadi,
  fiyat: fields.fiyat ?? "21.5",
});

describe("an offer standing in for the chosen product", () => {
  it.each([
    { case: "another product", offer: offer("Ovacık Mandıra Light Süt 500 ml"), standsIn: true },
    { case: "another size of it", offer: offer("Yaylabaşı Light Süt 1 lt"), standsIn: true },
    { case: "the same product", offer: offer(chosen), standsIn: false },
    {
      case: "the same name in capitals, unmarked",
      offer: offer("YAYLABASI LIGHT SUT 500 ML"),
      standsIn: false,
    },
    {
      case: "the same name with the size run together",
      offer: offer("Yaylabaşı Light Süt 500ml"),
      standsIn: false,
    },
    { case: "sold out, still another product", offer: offer("Ovacık Süt", { fiyat: "0" }), standsIn: true },
    {
      case: "the empty offer of a market without one",
      offer: offer("Bu markette muadil ürün bulunamadı", { uid: "", fiyat: "" }),
      standsIn: false,
    },
    {
      case: "a removed substitute",
      offer: offer("Muadil ürün silindi", { uid: "", fiyat: "" }),
      standsIn: false,
    },
  ])("$case: $standsIn", ({ offer, standsIn: expected }) => {
    expect(standsIn(offer, chosen)).toBe(expected);
  });
});
