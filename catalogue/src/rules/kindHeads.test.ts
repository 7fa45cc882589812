import { describe, expect, it } from "vitest";
import { KindHeads } from "./kindHeads";

describe("the last words of kinds", () => {
  const heads = new KindHeads([
    "aycicek yagi",
    "findik yagi",
    "zeytinyagi",
    "tavuk baget",
    "tavuk bulyon",
    "et bulyon",
    "cilek receli",
    "kayisi receli",
    "kayisi receli",
    "kasar peyniri",
    "kasar peynir",
    "muz",
  ]);

  it.each([
    ["yagi", true],
    ["bulyon", true],
    ["receli", true],
    ["recel", true], // without the compound's ending, as feeds also write it
    ["baget", false], // one word before it only
    ["peyniri", false], // "kaşar peyniri" and "kaşar peynir" are one kind
    ["muz", false], // never a last word after another
    ["sut", false],
  ])("%s is shared: %s", (head, shared) => {
    expect(heads.isShared(head)).toBe(shared);
  });
});
