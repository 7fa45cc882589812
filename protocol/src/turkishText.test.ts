/*
 * Pins the shared text rule from both ends: each sample is checked for Turkish lower case, which
 * keeps ı and i apart, and for folding, which merges them. Further cases check how typed text is
 * cut into words.
 */
import { describe, expect, it } from "vitest";
import { foldTurkish, lowerTurkish, searchWords } from "./turkishText";

describe("the Turkish text rule", () => {
  it.each([
    // text, Turkish lower case (the category list's word filter), folded (search)
    ["süt", "süt", "sut"],
    ["SÜT", "süt", "sut"],
    ["ışık", "ışık", "isik"],
    ["IŞIK", "ışık", "isik"],
    ["İncir Reçeli", "incir reçeli", "incir receli"],
    ["Ihlamur", "ıhlamur", "ihlamur"],
    ["ÇİKOLATA", "çikolata", "cikolata"],
    ["Değirmen", "değirmen", "degirmen"],
    ["Kâğıt Havlu", "kâğıt havlu", "kagit havlu"],
    ["s\u0327ut", "s\u0327ut", "sut"],
    ["Crème", "crème", "creme"],
  ])("%s lowers to %s and folds to %s", (text, lowered, folded) => {
    expect(lowerTurkish(text)).toBe(lowered);
    expect(foldTurkish(text)).toBe(folded);
  });

  it("splits into words of letters and digits only, whatever else is typed", () => {
    // Query signs only separate words, so OR and NEAR come out as plain "or" and "near", and "1,5"
    // becomes two words.
    expect(searchWords('"süt" OR col:x* NEAR(a) %1,5')).toEqual([
      "sut",
      "or",
      "col",
      "x",
      "near",
      "a",
      "1",
      "5",
    ]);
    expect(searchWords("  ")).toEqual([]);
    expect(searchWords("Ödeme—İade")).toEqual(["odeme", "iade"]);
  });
});
