/*
 * Pins how order words typed into a search become a sort label and leave the phrase, and when that
 * wish counts at all. The parser is tried alone first, then together with an asked label.
 */
import { describe, expect, it } from "vitest";
import { searchOrder, typedSortWish } from "./sortWords";

describe("a typed wish for an order", () => {
  it.each([
    ["en ucuz süt", "süt", "En Düşük Fiyat"],
    ["ucuz süt", "süt", "En Düşük Fiyat"],
    ["süt en ucuzu", "süt", "En Düşük Fiyat"],
    ["EN PAHALI kahve", "kahve", "En Yüksek Fiyat"],
    ["en çok süt", "en çok süt", undefined],
    ["ucuz", "ucuz", undefined],
    ["en ucuz", "en ucuz", undefined],
  ])("%s is %s under %s", (typed, phrase, sortLabel) => {
    expect(typedSortWish(typed)).toEqual(sortLabel ? { phrase, sortLabel } : { phrase });
  });

  it("gives way to a sort the shopper chose", () => {
    // An asked label other than the default wins, and "ucuz" then stays in the phrase as a word to
    // search.
    expect(searchOrder("ucuz süt", "En Yüksek Ağırlık")).toMatchObject({
      phrase: "ucuz süt",
      option: { label: "En Yüksek Ağırlık" },
    });
    expect(searchOrder("ucuz süt", undefined)).toMatchObject({
      phrase: "süt",
      option: { label: "En Düşük Fiyat" },
    });
    expect(searchOrder("süt", "Akıllı Sıralama")).toMatchObject({
      phrase: "süt",
      option: { label: "Akıllı Sıralama" },
    });
  });
});
