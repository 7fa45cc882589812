/*
 * Checks how a spoken phrase becomes a change of state, in three layers: recognisePhrase alone,
 * then interpretPhrase with the search screen's rules, then with the category list's rules. The
 * two hosts work on small hand-made objects that write their calls into a steps array, so the
 * tests compare the order of the calls as well as the selection left behind. Expected sort and
 * market numbers are indexes into the sort option table and the market list below.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "@/model/product";
import {
  chooseMarket,
  chooseSort,
  createSelection,
  type FilterSelection,
  sortOptionTable,
} from "@/model/sortSelection";
import type { SpeechResult } from "@/platform/speech/types";
import { type CategoryPhraseList, categoryPhraseHost } from "./categoryPhraseHost";
import { interpretPhrase, recognisePhrase } from "./interpretPhrase";
import { type SearchPhraseScreen, searchPhraseHost, withoutSpecialCharacters } from "./searchPhraseHost";
import { spokenSortRewrites } from "./spokenSortForms";

/**
 * The order matters: the expected market numbers are positions in this list, with 0 for all
 * markets and 5 for Lale. Moving a name breaks the rows that count on it.
 */
const markets = ["Tüm Marketler", "Bereket", "Çınar", "Defne", "Ilgaz", "Lale"];

/**
 * A finished recognition with a single alternative, the shape that makes the interpreter act.
 */
const final = (text: string): SpeechResult => ({
  finalResult: true,
  alternates: [{ recognizedWords: text }],
});

describe("recognising a phrase", () => {
  // Each row gives the words left over and the indexes found. In "defne en pahalı süt 1 litre" the
  // sort wish gives 5, the market gives 3, and "litre" is shortened, which leaves "süt 1 lt".
  // Where wishes overlap, one wins: "en ucuz birim fiyat" is 2, not the 4 of "en ucuz" alone. Of
  // two markets named, Çınar (2) wins over Bereket (1), and both names leave the phrase.
  it.each([
    ["en ucuz süt", { phrase: "süt", sortIndex: 4 }],
    ["süt", { phrase: "süt" }],
    ["fiyatı düşenler en ucuz", { phrase: "", sortIndex: 4 }],
    ["en ucuz birim fiyat", { phrase: "", sortIndex: 2 }],
    ["en pahalı birim fiyat peynir", { phrase: "peynir", sortIndex: 3 }],
    ["en hafif un", { phrase: "un", sortIndex: 6 }],
    ["EN UCUZ SÜT", { phrase: "süt", sortIndex: 4 }],
    ["akıllı sıralama", { phrase: "", sortIndex: 0 }],
    ["bereket süt", { phrase: "süt", marketIndex: 1 }],
    ["tüm marketler", { phrase: "", marketIndex: 0 }],
    ["bereket çınar süt", { phrase: "süt", marketIndex: 2 }],
    // Language-neutral lower-casing: a capital I becomes a dotted i, so "ILGAZ" reads as "ilgaz".
    ["ILGAZ yoğurt", { phrase: "yoğurt", marketIndex: 4 }],
    ["defne en pahalı süt 1 litre", { phrase: "süt 1 lt", sortIndex: 5, marketIndex: 3 }],
    ["un 1 kilogram", { phrase: "un 1 kg" }],
    ["pirinç 2 kilo", { phrase: "pirinç 2 kg" }],
    ["ayran 200 mililitre", { phrase: "ayran 200 ml" }],
    ["peynir 500 gram", { phrase: "peynir 500 gr" }],
    ["fiyatlı", { phrase: "fiyat" }],
    // A case ending after the market's name goes with it, with either apostrophe.
    ["Defne'de en ucuz yoğurt", { phrase: "yoğurt", sortIndex: 4, marketIndex: 3 }],
    ["süt bereket’ten", { phrase: "süt", marketIndex: 1 }],
    ["lale'deki tam yağlı süt", { phrase: "tam yağlı süt", marketIndex: 5 }],
    // Other ways of saying the sort options.
    ["fiyata göre sırala peynir", { phrase: "peynir", sortIndex: 4 }],
    ["ucuzdan pahalıya zeytin", { phrase: "zeytin", sortIndex: 4 }],
    ["pahalıdan ucuza", { phrase: "", sortIndex: 5 }],
    ["birim fiyata göre sırala süt", { phrase: "süt", sortIndex: 2 }],
    ["birim fiyatı en pahalı", { phrase: "", sortIndex: 3 }],
    ["indirimdekiler", { phrase: "", sortIndex: 1 }],
    ["ağırlığa göre sırala pirinç", { phrase: "pirinç", sortIndex: 6 }],
    ["ağırdan hafife", { phrase: "", sortIndex: 7 }],
    ["önerilene göre sırala", { phrase: "", sortIndex: 0 }],
  ])("%j", (spoken, expected) => {
    const command = recognisePhrase(spoken, markets);
    expect(command.phrase).toBe(expected.phrase);
    // Looks for the key rather than a truthy value, because 0 is a real index: "akıllı sıralama"
    // expects sort 0, while "süt" expects none at all.
    expect(command.sortIndex).toBe("sortIndex" in expected ? expected.sortIndex : undefined);
    expect(command.marketIndex).toBe("marketIndex" in expected ? expected.marketIndex : undefined);
    // Either kind of command counts as found, index 0 included, so "tüm marketler" is a command
    // although it picks market 0.
    expect(command.found).toBe("sortIndex" in expected || "marketIndex" in expected);
  });

  it("rewrites no spoken form inside a label", () => {
    // A form that is part of a label would mangle the label when it is said as it stands.
    for (const [spoken] of spokenSortRewrites)
      for (const option of sortOptionTable) expect(option.label.toLowerCase()).not.toContain(spoken);
    // A label spoken as it stands must come back as itself, not as another option whose wording it
    // happens to contain.
    for (const option of sortOptionTable)
      expect(recognisePhrase(option.label, markets).sortLabel).toBe(option.label);
  });

  it("counts 21 special characters and only those", () => {
    // The escaped pair at the end is one backslash, which brings the string to 21 characters.
    expect(withoutSpecialCharacters(`'"<>|@#$%&/()*{}[]?=\\`)).toBe("");
    // Only the percent sign goes; the comma and the exclamation mark are not among the 21.
    expect(withoutSpecialCharacters("süt %3,5 yağlı!")).toBe("süt 3,5 yağlı!");
  });
});

/**
 * Only uid, kaynak and fiyat vary, with the name built from the uid; the other fields are fixed
 * values that complete the type.
 */
const product = (uid: string, kaynak: string, fiyat: number): Product => ({
  status: "1",
  adet: "1",
  kaynak,
  uid,
  urunadi: `süt ${uid}`,
  marka: "Ova",
  resim: "",
  fiyat,
  eskifiyat: null,
  kiyasfiyat: null,
  oran: "0",
  urunlink: "",
  birim: null,
  birimyazi: "",
  agirlik: null,
  kategori: "Süt",
  sayac: 1,
});

/** The search screen's state in miniature, recording every step the interpreter takes. */
function searchScreen(
  start: Partial<Pick<SearchPhraseScreen, "searchText" | "searchReady" | "selection">> = {},
) {
  const steps: string[] = [];
  const answer = [product("a", "Bereket", 30), product("b", "Çınar", 10)];
  // lastQuery starts equal to the box, as if that text had already been searched. Rows that send
  // nothing therefore expect it unchanged.
  const screen: SearchPhraseScreen & { shown: readonly Product[] } = {
    marketChoices: markets,
    searchText: start.searchText ?? "",
    searchReady: start.searchReady ?? true,
    selection: start.selection ?? createSelection(),
    commandsFound: false,
    lastQuery: start.searchText ?? "",
    shown: answer,
    emptyShownList() {
      steps.push("empty");
      screen.shown = [];
    },
    // Recorded but not carried out: the rows check that the selection is applied to the held
    // answer, not how the products are sorted.
    applySelectionToAnswer() {
      steps.push("apply");
    },
    setSearchText(text) {
      steps.push(`box ${text}`);
      // The cast makes the field writable here, so the box really holds the new text for whatever
      // reads it afterwards.
      (screen as { searchText: string }).searchText = text;
    },
    // Returns at once and leaves searchReady and commandsFound alone, so a row sees the state as
    // it is just after a search was sent.
    runSearch(query) {
      steps.push(`search ${query}`);
    },
    dropFocus() {
      steps.push("blur");
    },
    scrollGridToTop() {
      steps.push("top");
    },
    // Left out of the steps, so the number of redraws is free to change without breaking a row.
    redraw() {},
    log(line) {
      steps.push(`log ${line}`);
    },
  };
  // steps() leaves the log lines out, while logs() returns the whole record, steps included. An
  // empty logs() therefore proves that nothing at all was done.
  return { screen, steps: () => steps.filter((step) => !step.startsWith("log")), logs: () => steps };
}

/**
 * The selection cut down to what the rows compare; the word filter is not part of it.
 */
const chosen = (selection: FilterSelection) => [selection.sortIndex, selection.marketIndex, selection.brand];
/**
 * Sort 5 and market 5 both differ from the defaults, so a kept selection can be told from a reset
 * one. Several rows share this object, so the code under test must replace a selection and not
 * alter it in place.
 */
const boughtAtLale = chooseSort(chooseMarket(createSelection(), markets, 5), 5);

describe("the search screen's rules", () => {
  // With words left over, the order is box, blur, search, top. With only a command and text in the
  // box, the selection is applied to the answer already held and commandsFound ends false. New
  // words without a command drop the old choices: "süt" turns sort 5, market 5 and brand "Ova"
  // into the defaults. A command alone changes just its own part, so "tüm marketler" turns 5 and 5
  // into 5 and 0. The 200-character row shows that the upper limit is itself too long.
  it.each([
    {
      said: "en ucuz süt",
      box: "",
      selection: createSelection(),
      steps: ["box süt", "blur", "search süt", "top"],
      chosen: [4, 0, "Tüm Markalar"],
      commandsFound: true,
      lastQuery: "süt",
    },
    {
      said: "süt",
      box: "peynir",
      selection: { ...boughtAtLale, brand: "Ova" },
      steps: ["box süt", "blur", "search süt", "top"],
      chosen: [0, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "süt",
    },
    {
      said: "bereket",
      box: "süt",
      selection: createSelection(),
      steps: ["apply"],
      chosen: [0, 1, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "süt",
    },
    {
      said: "fiyatı düşenler en ucuz",
      box: "süt",
      selection: createSelection(),
      steps: ["apply"],
      chosen: [4, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "süt",
    },
    {
      said: "en ucuz birim fiyat",
      box: "süt",
      selection: createSelection(),
      steps: ["apply"],
      chosen: [2, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "süt",
    },
    {
      // Nothing to sort: the selection stays and the result area is emptied.
      said: "en ucuz",
      box: "",
      selection: boughtAtLale,
      steps: ["empty"],
      chosen: [5, 5, "Tüm Markalar"],
      commandsFound: true,
      lastQuery: "",
    },
    {
      said: "tüm marketler",
      box: "süt",
      selection: boughtAtLale,
      steps: ["apply"],
      chosen: [5, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "süt",
    },
    {
      // One character once the special characters are gone: into the box, but not searched.
      said: "a?",
      box: "",
      selection: createSelection(),
      steps: ["box a?", "blur"],
      chosen: [0, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "",
    },
    {
      // Special characters are left out of the length only: the phrase is sent as said.
      said: "(ab)",
      box: "",
      selection: createSelection(),
      steps: ["box (ab)", "blur", "search (ab)", "top"],
      chosen: [0, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "(ab)",
    },
    {
      said: "x".repeat(200),
      box: "",
      selection: createSelection(),
      steps: [`box ${"x".repeat(200)}`, "blur"],
      chosen: [0, 0, "Tüm Markalar"],
      commandsFound: false,
      lastQuery: "",
    },
  ])("$said with the box at '$box'", (row) => {
    const { screen, steps } = searchScreen({ searchText: row.box, selection: row.selection });
    interpretPhrase(final(row.said), searchPhraseHost(screen));
    expect(steps()).toEqual(row.steps);
    expect(chosen(screen.selection)).toEqual(row.chosen);
    // True after "en ucuz süt" because the sort still has to be applied to an answer that has not
    // come yet.
    expect(screen.commandsFound).toBe(row.commandsFound);
    // Moves only when a search is sent: "a?" reaches the box, yet lastQuery stays empty.
    expect(screen.lastQuery).toBe(row.lastQuery);
  });

  it("changes nothing for a partial result or a result without alternatives being final", () => {
    const { screen, logs } = searchScreen({ searchText: "süt", selection: boughtAtLale });
    interpretPhrase(
      { finalResult: false, alternates: [{ recognizedWords: "en ucuz süt" }] },
      searchPhraseHost(screen),
    );
    expect(logs()).toEqual([]);
    // Compares identity, so even an equal copy put in its place would fail.
    expect(screen.selection).toBe(boughtAtLale);
    expect(screen.commandsFound).toBe(false);

    // A final result with no alternative is an empty phrase: with a box holding text, nothing happens.
    interpretPhrase({ finalResult: true, alternates: [] }, searchPhraseHost(screen));
    // The record is never emptied between the two calls, so this covers both of them.
    expect(logs()).toEqual([]);
  });

  it("puts the words into the box but waits while a search is in flight", () => {
    const { screen, steps } = searchScreen({ searchText: "peynir", searchReady: false });
    interpretPhrase(final("en ucuz süt"), searchPhraseHost(screen));
    // Neither "search" nor "top" appears: with searchReady false the words wait in the box.
    expect(steps()).toEqual(["box süt", "blur"]);
    // The sort waits for the next answer.
    expect(screen.commandsFound).toBe(true);
    // The selection changes straight away although no list is sorted yet; commandsFound is what
    // tells the later answer to use it.
    expect(screen.selection.sortIndex).toBe(4);
  });

  it("writes what it found to the log", () => {
    const { screen, logs } = searchScreen();
    interpretPhrase(final("bereket en ucuz süt"), searchPhraseHost(screen));
    // The order shows how the phrase is taken apart: sort wish first, then market, then the
    // remaining words. The sort is logged under its label even though "en ucuz" was said.
    expect(logs().filter((line) => line.startsWith("log"))).toEqual([
      "log bişeyler buldum...",
      "log En Düşük Fiyat",
      // The label is removed, not the blanks around it.
      "log bereket  süt",
      "log bi marketler buldum...",
      "log Bereket",
      "log süt",
      "log gelen cumle: süt",
    ]);
  });
});

/** The category list in miniature. */
function categoryList(fieldText: string, selection = createSelection()) {
  const steps: string[] = [];
  // The methods read the selection through this object, so they see the one the host has just
  // assigned.
  const list: CategoryPhraseList = {
    marketChoices: markets,
    searchFieldText: fieldText,
    selection,
    // Leaves searchFieldText as it was, so the words seen by applySelection must come from the
    // selection.
    showSearchField(text) {
      steps.push(`field ${text}`);
    },
    applySelection() {
      // Records the word filter as it is at the moment of the call, which proves the words were
      // chosen before the list was filtered.
      steps.push(`apply ${list.selection.words}`);
    },
    showSortHint() {
      steps.push("hint");
    },
    dropFocus() {
      steps.push("blur");
    },
    collapseFilterPanel() {
      steps.push("collapse");
    },
    // Log lines stay in the compared steps here, so their place before the blur is checked too.
    log(line) {
      steps.push(`log ${line}`);
    },
  };
  return { list, steps };
}

describe("the category list's rules", () => {
  // With no words left, the field's text serves as the filter: "en pahalı" over "süt" applies
  // "süt" and shows no hint. With words left, "çınar en ucuz süt" replaces "peynir" in the field,
  // picks sort 4 and market 2, and ends with the hint.
  it.each([
    {
      said: "en pahalı",
      field: "süt",
      steps: ["apply süt", "log gelen cumle: ", "blur", "collapse"],
      chosen: [5, 0, "Tüm Markalar"],
    },
    {
      // The selection changes even though nothing is left and the field is empty.
      said: "en ucuz",
      field: "",
      steps: ["apply ", "log gelen cumle: ", "blur", "collapse"],
      chosen: [4, 0, "Tüm Markalar"],
    },
    {
      said: "çınar en ucuz süt",
      field: "peynir",
      steps: ["field süt", "apply süt", "hint", "log gelen cumle: süt", "blur", "collapse"],
      chosen: [4, 2, "Tüm Markalar"],
    },
    {
      // Words without a command leave the selection as it was.
      said: "yoğurt",
      field: "",
      steps: ["field yoğurt", "apply yoğurt", "hint", "log gelen cumle: yoğurt", "blur", "collapse"],
      chosen: [5, 5, "Tüm Markalar"],
    },
  ])("$said with the field at '$field'", (row) => {
    // Only the "yoğurt" row starts from sort 5 and market 5. Unlike the search screen, the
    // category list keeps earlier choices when new words come without a command, and starting from
    // the defaults could not show that.
    const { list, steps } = categoryList(row.field, row.said === "yoğurt" ? boughtAtLale : createSelection());
    interpretPhrase(final(row.said), categoryPhraseHost(list));
    expect(steps).toEqual(row.steps);
    expect(chosen(list.selection)).toEqual(row.chosen);
  });

  it("ignores partial results", () => {
    const { list, steps } = categoryList("süt");
    interpretPhrase(
      { finalResult: false, alternates: [{ recognizedWords: "en pahalı" }] },
      categoryPhraseHost(list),
    );
    expect(steps).toEqual([]);
    // Sort 0 is the starting value; "en pahalı" would have made it 5.
    expect(list.selection.sortIndex).toBe(0);
  });
});
