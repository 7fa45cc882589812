/*
 * Checks how stored preference texts are read back and how chosen market names become positions in
 * the market list. Unreadable input falls back to a default instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { chosenPositions, decodeMyMarkets, decodeThreshold } from "./planChoices";

describe("stored plan choices", () => {
  it.each([
    [undefined, undefined],
    ['["Lale","Defne"]', ["Lale", "Defne"]],
    ["[]", []],
    ['["Lale",3]', undefined],
    ['"Lale"', undefined],
    ["{bozuk", undefined],
  ])("Marketlerim stored as %s reads as %j", (text, names) => {
    expect(decodeMyMarkets(text)).toEqual(names);
  });

  // Each amount falls back on its own: with just `tl` stored as 12.5, the percentage stays at its
  // default 10. A negative number and a number in quotes are both refused.
  it.each([
    [undefined, { percent: 10, lira: 25 }],
    ['{"yuzde":5,"tl":0}', { percent: 5, lira: 0 }],
    ['{"yuzde":-1,"tl":"40"}', { percent: 10, lira: 25 }],
    ['{"tl":12.5}', { percent: 10, lira: 12.5 }],
    ["null", { percent: 10, lira: 25 }],
    ["{bozuk", { percent: 10, lira: 25 }],
  ])("threshold stored as %s reads as %j", (text, threshold) => {
    expect(decodeThreshold(text)).toEqual(threshold);
  });

  const markets = ["Bereket", "Çınar", "Defne", "Ekin"];
  it.each([
    ["no choice yet: every market", undefined, [0, 1, 2, 3]],
    ["the chosen ones, in market-list order", ["Ekin", "Çınar"], [1, 3]],
    ["a market no longer listed is dropped", ["Defne", "Kapanan"], [2]],
    ["nothing of the choice left: every market", ["Kapanan"], [0, 1, 2, 3]],
  ])("%s", (_, chosen, positions) => {
    // Positions follow the market list, not the order of choosing: Ekin then Çınar gives 1, 3.
    expect(chosenPositions(markets, chosen)).toEqual(positions);
  });
});
