/*
 * Checks how a loaded product list is sorted and narrowed under a selection, and how the selection
 * changes without its texts and indexes drifting apart. Four shared products differ in price,
 * sayac, market, brand and name, so each sort or filter leaves a recognisable order of uids.
 * Selections are built from one default by the choose functions, which return new objects or the
 * same one, so the default can be shared. The lists cannot be shared that way: applySelection may
 * reorder its input, so each check builds its own array.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "./product";
import {
  applySelection,
  chooseBrand,
  chooseMarket,
  chooseSort,
  chooseWords,
  createSelection,
  type FilterSelection,
  resetSelection,
  sortOptionTable,
} from "./sortSelection";

function product(fields: Partial<Product> & { uid: string }): Product {
  // The given fields are spread last, so they win over these defaults. With fiyat and sayac null
  // by default, a product that sets neither sorts behind those with a value.
  return {
    status: "1",
    adet: "1",
    kaynak: "Marketçi",
    urunadi: "ürün",
    marka: "Ova",
    resim: "r",
    fiyat: null,
    eskifiyat: null,
    kiyasfiyat: null,
    oran: "0",
    urunlink: "l",
    birim: null,
    birimyazi: "TL/L",
    agirlik: null,
    kategori: "Süt",
    sayac: null,
    ...fields,
  };
}

/**
 * The names of a and b hold "tam" and "süt" in opposite order, so a search for both words must
 * find them whatever their order.
 */
const a = product({
  uid: "a",
  kaynak: "Marketçi",
  marka: "Ova",
  urunadi: "Tam Yağlı Süt",
  fiyat: 30,
  sayac: 5,
});
const b = product({
  uid: "b",
  kaynak: "Bakkalım",
  marka: "Dağ Sütü",
  urunadi: "Süt Tam",
  fiyat: 20,
  sayac: 9,
});
/**
 * Its kaynak contains "Marketçi" without being equal to it, which tells containment from equality.
 * It has a sayac but no price, so it comes second by default and last under either price sort.
 */
const c = product({
  uid: "c",
  kaynak: "Marketçi Ekspres",
  marka: "Ova",
  urunadi: "Ayran",
  fiyat: null,
  sayac: 7,
});
/**
 * The mirror of c: the lowest price but no sayac, so it leads the cheapest-first order and ends
 * the default one.
 */
const d = product({
  uid: "d",
  kaynak: "Ucuzcu",
  marka: "Yayla",
  urunadi: "Yarım Yağlı Süt",
  fiyat: 10,
  sayac: null,
});

const choices = ["Tüm Marketler", "Marketçi", "Bakkalım", "Ucuzcu"];
const start = createSelection();
/**
 * A label missing from the table gives index -1, for which chooseSort returns start itself, so the
 * default sort would apply.
 */
const bySort = (label: string): FilterSelection =>
  chooseSort(
    start,
    sortOptionTable.findIndex((option) => option.label === label),
  );

const uids = (list: readonly Product[]): string[] => list.map((p) => p.uid);

describe("applySelection", () => {
  it.each<{ case: string; list?: Product[]; selection: FilterSelection; shown: string[] }>([
    {
      case: "the default sorts by sayac, largest first, unknown last",
      selection: start,
      shown: ["b", "c", "a", "d"],
    },
    {
      case: "lowest price first, unknown price last",
      selection: bySort("En Düşük Fiyat"),
      shown: ["d", "b", "a", "c"],
    },
    {
      case: "highest price first, unknown price still last",
      selection: bySort("En Yüksek Fiyat"),
      shown: ["a", "b", "d", "c"],
    },
    {
      case: "a label the table lacks leaves the order; filters still apply",
      selection: { ...chooseBrand(start, "Ova"), sortLabel: "Yeni Gelenler", sortIndex: 0 },
      shown: ["a", "c"],
    },
    {
      case: "the label is compared exactly",
      selection: { ...start, sortLabel: "akıllı sıralama" },
      shown: ["a", "b", "c", "d"],
    },
    {
      case: "a market name inside a longer kaynak keeps that product",
      selection: chooseMarket(start, choices, 1),
      shown: ["c", "a"],
    },
    { case: "brand containment", selection: chooseBrand(start, "Dağ"), shown: ["b"] },
    {
      case: "market and brand together",
      selection: chooseBrand(chooseMarket(start, choices, 1), "Yayla"),
      shown: [],
    },
    { case: "words typed with two spaces", selection: chooseWords(start, "süt  tam"), shown: ["b", "a"] },
    // A phone keyboard capitalises the first letter: words fold the way the names do.
    { case: "a capitalised word", selection: chooseWords(start, "Tam"), shown: ["b", "a"] },
    { case: "a word in capitals", selection: chooseWords(start, "TAM süt"), shown: ["b", "a"] },
    { case: "a word typed without its marks", selection: chooseWords(start, "sut"), shown: ["b", "a", "d"] },
    { case: "a capital Turkish letter", selection: chooseWords(start, "YAĞLI"), shown: ["a", "d"] },
    {
      case: "names are lowered the Turkish way: İ to i, I to ı",
      list: [
        product({ uid: "fig", urunadi: "Zeytindalı İncir Reçeli 380 gr" }),
        product({ uid: "linden", urunadi: "Demlikçi Ihlamur 40 gr" }),
      ],
      selection: chooseWords(start, "incir"),
      shown: ["fig"],
    },
    {
      case: "a dotless ı finds a name written with I",
      list: [
        product({ uid: "fig", urunadi: "Zeytindalı İncir Reçeli 380 gr" }),
        product({ uid: "linden", urunadi: "Demlikçi Ihlamur 40 gr" }),
      ],
      selection: chooseWords(start, "ıhlamur"),
      shown: ["linden"],
    },
    {
      case: "reset after market, brand and sort shows all in the default order",
      selection: resetSelection(chooseSort(chooseBrand(chooseMarket(start, choices, 2), "Dağ"), 4)),
      shown: ["b", "c", "a", "d"],
    },
  ])("$case", ({ list, selection, shown }) => {
    // The fallback array is made anew for each case, because a sort without words reorders the
    // array it is given and would carry over into the next case.
    expect(uids(applySelection(list ?? [a, b, c, d], selection))).toEqual(shown);
  });

  it("allows ties in either order but keeps the rest sorted", () => {
    const tieA = product({ uid: "t1", fiyat: 15 });
    const tieB = product({ uid: "t2", fiyat: 15 });
    const shown = uids(applySelection([a, tieA, d, tieB, b], bySort("En Düşük Fiyat")));
    expect(shown[0]).toBe("d");
    // Both ties cost 15, between 10 and 20, so they fill positions 1 and 2; a set compares them
    // without fixing which comes first.
    expect(new Set(shown.slice(1, 3))).toEqual(new Set(["t1", "t2"]));
    expect(shown.slice(3)).toEqual(["b", "a"]);
  });

  it("sorts the full list itself in place when there are no words", () => {
    const full = [a, b, c, d];
    // Choice 3 is "Ucuzcu", which only d matches. Sorting comes before the market filter, so full
    // ends up holding all four products in price order while the result holds one.
    const shown = applySelection(full, chooseMarket(bySort("En Düşük Fiyat"), choices, 3));
    expect(uids(full)).toEqual(["d", "b", "a", "c"]);
    expect(uids(shown)).toEqual(["d"]);
    // A later selection starts from that order: an unknown label keeps it.
    expect(uids(applySelection(full, { ...start, sortLabel: "?" }))).toEqual(["d", "b", "a", "c"]);
  });

  it("leaves the full list's order alone under a word filter", () => {
    const full = [a, b, c, d];
    // The word filter makes a new array without c ("Ayran"), and the sort works on that copy.
    expect(uids(applySelection(full, chooseWords(bySort("En Düşük Fiyat"), "süt")))).toEqual(["d", "b", "a"]);
    expect(uids(full)).toEqual(["a", "b", "c", "d"]);
  });

  it("gives a new array even when nothing is filtered", () => {
    const full = [a, b];
    const shown = applySelection(full, start);
    // Compares identity, not contents: the last filter step copies even when every product passes.
    expect(shown).not.toBe(full);
    expect(applySelection([], start)).toEqual([]);
  });
});

describe("the selection keeps its texts and indexes together", () => {
  it("starts from the defaults or the opener's sort", () => {
    expect(start).toEqual({
      marketName: "Tüm Marketler",
      marketIndex: 0,
      brand: "Tüm Markalar",
      sortLabel: "Akıllı Sıralama",
      sortIndex: 0,
      words: "",
    });
    expect(createSelection({ sortLabel: "En Düşük Fiyat", sortIndex: 4 })).toMatchObject({
      sortLabel: "En Düşük Fiyat",
      sortIndex: 4,
    });
  });

  it("changes a market or a sort only to an entry that exists", () => {
    expect(chooseMarket(start, choices, 2)).toMatchObject({ marketName: "Bakkalım", marketIndex: 2 });
    // toBe asks for the very same object, so a refused index makes no new selection.
    expect(chooseMarket(start, [], 1)).toBe(start);
    expect(chooseSort(start, 7)).toMatchObject({ sortLabel: "En Yüksek Ağırlık", sortIndex: 7 });
    // Index 7 is accepted above and 8 is refused, so these two lines depend on the length of the
    // sort table.
    expect(chooseSort(start, 8)).toBe(start);
  });

  it("reset keeps the words", () => {
    const chosen = chooseWords(chooseSort(chooseBrand(chooseMarket(start, choices, 1), "Ova"), 3), "süt");
    expect(resetSelection(chosen)).toEqual({ ...start, words: "süt" });
  });
});
