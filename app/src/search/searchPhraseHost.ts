import { chooseMarket, chooseSort, type FilterSelection, resetSelection } from "@/model/sortSelection";
import type { PhraseHost, VoiceCommand } from "./interpretPhrase";

/** The 21 characters left out when a spoken phrase's length is judged. */
export const specialCharacters = "'\"<>|@#$%&/()*{}[]?=\\";

/** A phrase without the special characters, for the length test only. */
export function withoutSpecialCharacters(phrase: string): string {
  let kept = "";
  for (const character of phrase) if (!specialCharacters.includes(character)) kept += character;
  return kept;
}

/** What the search screen lends the interpreter: its state and the steps it may take. */
export interface SearchPhraseScreen {
  readonly marketChoices: readonly string[];
  readonly searchText: string;
  readonly searchReady: boolean;
  selection: FilterSelection;
  commandsFound: boolean;
  lastQuery: string;
  /** The result area shows nothing. */
  emptyShownList(): void;
  /** `applySelection` over the current answer; the shown list is its result. */
  applySelectionToAnswer(): void;
  /** Puts a text into the box from code (not typing). */
  setSearchText(text: string): void;
  runSearch(query: string): void;
  /** Takes the keyboard focus away. */
  dropFocus(): void;
  /** The grid back to its top, animated. */
  scrollGridToTop(): void;
  redraw(): void;
  log?(line: string): void;
}

/**
 * The search screen's rules for a spoken phrase: the words left are sent to the server as a
 * new search; a sort wish or a market said with them is applied to the answer when it comes.
 */
export function searchPhraseHost(screen: SearchPhraseScreen): PhraseHost {
  const log = (line: string) => (screen.log ?? console.log)(line);
  // With an empty box and nothing left to search there is nothing to sort or filter.
  const nothingToChange = (rest: string) => rest === "" && screen.searchText === "";
  const choose = (next: FilterSelection, rest: string) => {
    screen.commandsFound = true;
    if (nothingToChange(rest)) return;
    screen.selection = next;
    screen.redraw();
  };

  return {
    marketChoices: screen.marketChoices,
    sortFound(index, label, rest) {
      log("bişeyler buldum...");
      log(label);
      log(rest);
      choose(chooseSort(screen.selection, index), rest);
    },
    marketFound(index, name, rest) {
      log("bi marketler buldum...");
      log(name);
      log(rest);
      choose(chooseMarket(screen.selection, screen.marketChoices, index), rest);
    },
    finish({ phrase }: VoiceCommand) {
      if (screen.searchText === "" && phrase === "") {
        screen.emptyShownList();
        return;
      }
      if (phrase === "") {
        if (screen.commandsFound) {
          screen.applySelectionToAnswer();
          screen.commandsFound = false;
        }
        return;
      }
      if (!screen.commandsFound) {
        screen.selection = resetSelection(screen.selection);
        screen.redraw();
      }
      screen.setSearchText(phrase);
      log(`gelen cumle: ${phrase}`);
      screen.dropFocus();
      const judged = withoutSpecialCharacters(phrase).length;
      if (judged >= 2 && judged < 200 && screen.searchReady) {
        screen.lastQuery = phrase;
        screen.runSearch(phrase);
        screen.scrollGridToTop();
      }
    },
  };
}
