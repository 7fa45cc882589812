import { describe, expect, it } from "vitest";
import { shortWordTypos } from "./shortTypos";

describe("what a short word may have been meant as", () => {
  it.each([
    ["baal", "bal"], // a doubled letter
    ["muzz", "muz"],
    ["cya", "cay"], // two letters swapped
    ["nra", "nar"],
    ["ekmk", "ekmek"], // a vowel left out
    ["bzi", "bezi"],
    ["sut", "suti"],
  ])("%s may be %s", (typed, meant) => {
    expect(shortWordTypos(typed)).toContain(meant);
  });

  it.each([
    ["su", "a word too short to mend"],
    ["domtes", "a word long enough for any typo"],
  ])("%s is left alone: %s", (typed) => {
    expect(shortWordTypos(typed)).toEqual([]);
  });

  it("never gives the word itself, nor another kind of typo", () => {
    const meant = shortWordTypos("kaal");
    expect(meant).not.toContain("kaal");
    // a letter replaced is not among the short forgivenesses
    expect(meant).not.toContain("kael");
    expect(shortWordTypos("cay")).not.toContain("cy");
  });
});
