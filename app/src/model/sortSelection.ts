import {
  ALL_BRANDS,
  ALL_MARKETS,
  defaultSortLabel,
  foldTurkish,
  type SortOption,
  sortOptionTable,
} from "@vardola/protocol";
import type { Product } from "./product";

export { type SortOption, sortOptionTable } from "@vardola/protocol";

/**
 * What a list screen is shown under. The market name and its index, and the sort label and
 * its index, only change together (through the functions below), so the drop-downs (which
 * show the entries at the indexes) and `applySelection` (which uses the texts) agree.
 */
export interface FilterSelection {
  readonly marketName: string;
  readonly marketIndex: number;
  readonly brand: string;
  readonly sortLabel: string;
  readonly sortIndex: number;
  /** The category list's word filter; "" means none. */
  readonly words: string;
}

/**
 * A fresh selection. A category list opened from a home panel starts from the panel's sort
 * label and index (kept as given, even when the table lacks the label); otherwise option 0.
 */
export function createSelection(start?: { sortLabel: string; sortIndex: number }): FilterSelection {
  return {
    marketName: ALL_MARKETS,
    marketIndex: 0,
    brand: ALL_BRANDS,
    sortLabel: start?.sortLabel ?? defaultSortLabel,
    sortIndex: start?.sortIndex ?? 0,
    words: "",
  };
}

/** Back to all markets, all brands and the default sort; the words stay. */
export function resetSelection(selection: FilterSelection): FilterSelection {
  return { ...createSelection(), words: selection.words };
}

/** Chooses entry `index` of `marketChoices`; an index outside the list changes nothing. */
export function chooseMarket(
  selection: FilterSelection,
  marketChoices: readonly string[],
  index: number,
): FilterSelection {
  const marketName = marketChoices[index];
  if (marketName === undefined) return selection;
  return { ...selection, marketName, marketIndex: index };
}

export function chooseBrand(selection: FilterSelection, brand: string): FilterSelection {
  return { ...selection, brand };
}

/** Chooses option `index` of the sort table; an index outside the table changes nothing. */
export function chooseSort(selection: FilterSelection, index: number): FilterSelection {
  const option = sortOptionTable[index];
  if (option === undefined) return selection;
  return { ...selection, sortLabel: option.label, sortIndex: index };
}

export function chooseWords(selection: FilterSelection, words: string): FilterSelection {
  return { ...selection, words };
}

/**
 * The order of two products under one option: negative puts `a` first.
 *
 * A product without a number for the option's key (the server's string did not parse) goes
 * after every product that has one, whichever the direction: the shopper asked to see the
 * cheapest or the most popular first, and a product whose value is unknown answers neither.
 * Products without a value are tied among themselves. Ties have no defined order.
 */
export function compareBy(option: SortOption, a: Product, b: Product): number {
  // The sort keys are the record's own numeric fields, read directly: building the whole
  // field map per comparison would cost a list of thousands dearly.
  const x = a[option.key];
  const y = b[option.key];
  if (x === y) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  if (x > y) return option.ascending ? 1 : -1;
  return option.ascending ? -1 : 1;
}

function containsEveryWord(name: string, words: readonly string[]): boolean {
  // Names and words fold by the same Turkish rule: a phone keyboard's "Tam", "TAM" and "tam"
  // all find "Tam Yağlı", and "sut" finds "Süt" as the server's search does.
  const folded = foldTurkish(name);
  return words.every((word) => folded.includes(word));
}

/**
 * Reorders and narrows a loaded list. With no word filter the full list itself is sorted in
 * place, so a later selection starts from the last order. The result is always a new array,
 * so a screen that stores it always sees a change.
 */
export function applySelection(fullList: Product[], selection: FilterSelection): Product[] {
  let base = fullList;
  if (selection.words !== "") {
    // Words are split at single spaces, trimmed and folded like the names.
    const words = selection.words.split(" ").map((word) => foldTurkish(word.trim()));
    base = fullList.filter((product) => containsEveryWord(product.urunadi, words));
  }
  const option = sortOptionTable.find((candidate) => candidate.label === selection.sortLabel);
  if (option !== undefined) base.sort((a, b) => compareBy(option, a, b));
  const { marketName, brand } = selection;
  return base.filter(
    (product) =>
      (marketName === ALL_MARKETS || product.kaynak.includes(marketName)) &&
      (brand === ALL_BRANDS || product.marka.includes(brand)),
  );
}
