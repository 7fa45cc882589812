/*
 * Pins down which typos count as one, and how many a word may carry by its length.
 */
import { describe, expect, it } from "vitest";
import { typoAllowance, typoDistance } from "./editDistance";

describe("typo distance", () => {
  it.each([
    ["yogurt", "yogurt", 0],
    ["yogrt", "yogurt", 1], // a letter left out
    ["yoghurt", "yogurt", 1], // one too many
    ["yogurd", "yogurt", 1], // a wrong letter
    ["yougrt", "yogurt", 1], // two letters swapped
    ["yogrd", "yogurt", 2],
    ["cikolata", "cikolata", 0],
    ["ckiolata", "cikolata", 1], // two letters swapped
    ["deterjna", "deterjan", 1],
    ["makrana", "makarna", 1],
  ])("%s to %s is %i", (a, b, distance) => {
    expect(typoDistance(a, b, 2)).toBe(distance);
  });

  it("stops at the limit", () => {
    // Lengths 3 and 8 differ by more than 1, so limit + 1 comes back before any comparison.
    expect(typoDistance("sut", "cikolata", 1)).toBe(2);
    // Equal lengths here: the third row's best is already 2, which ends the loop.
    expect(typoDistance("peynir", "pirinc", 1)).toBe(2);
  });

  it.each([
    [4, 0],
    [5, 1],
    [8, 1],
    [9, 2],
    [14, 2],
  ])("a word of %i letters may carry %i typos", (length, typos) => {
    expect(typoAllowance(length)).toBe(typos);
  });
});
