import { chooseMarket, chooseSort, chooseWords, type FilterSelection } from "@/model/sortSelection";
import type { PhraseHost, VoiceCommand } from "./interpretPhrase";

/** What the category product list lends the interpreter: its state and the steps it may take. */
export interface CategoryPhraseList {
  readonly marketChoices: readonly string[];
  /** The current text of the list's search field in the title bar. */
  readonly searchFieldText: string;
  selection: FilterSelection;
  /** Switches the title bar to its search field (for good) and puts `text` into it. */
  showSearchField(text: string): void;
  /** `applySelection` over the loaded list with the current selection, words included. */
  applySelection(): void;
  /** The one-time hint "FİLTRELE VE SIRALA" (see `showSortHint`). */
  showSortHint(): void;
  /** Takes the keyboard focus away. */
  dropFocus(): void;
  /** Collapses the filter panel (a fresh panel identity). */
  collapseFilterPanel(): void;
  log?(line: string): void;
}

/**
 * The category list's rules for a spoken phrase: everything works on the loaded list. A sort
 * wish or a market is chosen at once; the words left become the list's word filter, and with
 * no words left the words already in the search field stay.
 */
export function categoryPhraseHost(list: CategoryPhraseList): PhraseHost {
  const log = (line: string) => (list.log ?? console.log)(line);
  return {
    marketChoices: list.marketChoices,
    sortFound(index) {
      list.selection = chooseSort(list.selection, index);
    },
    marketFound(index) {
      list.selection = chooseMarket(list.selection, list.marketChoices, index);
    },
    finish({ phrase }: VoiceCommand) {
      if (phrase === "") {
        list.selection = chooseWords(list.selection, list.searchFieldText);
        list.applySelection();
      } else {
        list.showSearchField(phrase);
        list.selection = chooseWords(list.selection, phrase);
        list.applySelection();
        list.showSortHint();
      }
      log(`gelen cumle: ${phrase}`);
      list.dropFocus();
      list.collapseFilterPanel();
    },
  };
}
