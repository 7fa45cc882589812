/*
 * Checks that Turkish and accented spellings fold to plain letters, and that only words survive
 * splitting.
 */
import { describe, expect, it } from "vitest";
import { foldTurkish, searchWords } from "./foldTurkish";

describe("Turkish folding", () => {
  it.each([
    ["süt", "sut"],
    ["SÜT", "sut"],
    ["ışık", "isik"],
    ["IŞIK", "isik"],
    ["İncir", "incir"],
    ["ÇİKOLATA", "cikolata"],
    ["Değirmen", "degirmen"],
    ["Kâğıt Havlu", "kagit havlu"],
    ["s\u0327ut", "sut"],
    ["Crème", "creme"],
  ])("%s folds to %s", (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });

  it("splits into words of letters and digits only, whatever else is typed", () => {
    // Full-text query syntax comes out as ordinary words: OR becomes "or", and 1,5 splits at its
    // comma.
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
    // The dash lies outside ASCII, so the Unicode letter test splits here.
    expect(searchWords("Ödeme—İade")).toEqual(["odeme", "iade"]);
  });
});
