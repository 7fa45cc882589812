/*
 * Runs sizeText over a table of unit, size and expected text: the larger unit from 1000 on, the
 * decimal comma, the empty single piece, and the suffix vowels.
 */
import { describe, expect, it } from "vitest";
import { sizeText } from "./sizeText";

describe("sizes in product names", () => {
  it.each([
    ["kg", 500, "500 gr"],
    ["kg", 1500, "1,5 kg"],
    ["lt", 200, "200 ml"],
    ["lt", 1000, "1 lt"],
    ["lt", 2500, "2,5 lt"],
    ["adet", 1, ""],
    ["adet", 30, "30'lu"],
    ["adet", 40, "40'lı"],
    ["adet", 32, "32'li"],
    ["adet", 24, "24'lü"],
    ["adet", 100, "100'lü"],
    ["adet", 6, "6'lı"],
  ] as const)("%s %i reads %s", (unit, size, expected) => {
    expect(sizeText(unit, size)).toBe(expected);
  });
});
