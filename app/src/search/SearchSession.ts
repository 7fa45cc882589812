import { ALL_CATEGORIES, defaultSortLabel } from "@vardola/protocol";
import { newPanelIdentity } from "@/model/panelIdentity";
import type { Product } from "@/model/product";
import { applySelection, createSelection, type FilterSelection, resetSelection } from "@/model/sortSelection";
import type { SpeechResult } from "@/platform/speech/types";
import { fetchSearchBrands, searchProductList } from "@/server/catalogueClient";
import { getConnection, whenBackOnline } from "@/server/connection";
import { failureText } from "@/server/failureText";
import { getSharedLists, storeSearchBrands } from "@/server/sharedLists";
import { refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { ensureMarkets } from "@/store/keptCatalogue";
import { interpretPhrase, recognisedWords } from "./interpretPhrase";
import { MicPulse } from "./micPulse";
import { type SearchPhraseScreen, searchPhraseHost } from "./searchPhraseHost";
import { type BarcodeSearchScreen, startBarcodeSearch } from "./startBarcodeSearch";
import { newVoiceSession, startVoice, stopVoice, type VoiceHost } from "./startVoice";

/** "" is the plain text search; the other two start the voice search or the barcode scanner. */
export type SearchMode = "" | "mikrofon" | "barkod";

/** Typed text is searched once typing pauses this long. */
export const searchDebounceMs = 1000;
/** The clear button empties the box this long after it emptied the results. */
export const clearDelayMs = 50;
/**
 * Two letters are enough: water, flour and meat ("su", "un", "et") are whole Turkish words,
 * and a search of two letters is cheap for the catalogue.
 */
export const minimumQueryLength = 2;
/** Texts this long or longer are never sent. */
export const maximumQueryLength = 200;

/** A text the box may send: at least 2 and fewer than 200 characters. */
export function isSearchable(text: string): boolean {
  return text.length >= minimumQueryLength && text.length < maximumQueryLength;
}

export const searchFailedWords = "Arama yapılamadı";
export const lookupFailedWords = "Barkod sorgulanamadı";

/** What the drawn screen lends its session: the redraw and the box and the grid. */
export interface SearchView {
  redraw(): void;
  dropFocus(): void;
}

/**
 * One open search screen: its lists, its selection and its flags, and every step that changes
 * them. The screen component draws it and forwards the shopper's actions; the interpreter, the
 * voice session and the barcode search work on it directly, which is why it is a plain object.
 */
export class SearchSession implements SearchPhraseScreen, BarcodeSearchScreen, VoiceHost {
  searchText = "";
  fullList: Product[] = [];
  shownList: readonly Product[] = [];
  selection: FilterSelection = createSelection();
  lastQuery = "";
  searchReady = true;
  searchLoading = false;
  searchedOnce = false;
  /**
   * The shown list is the answer of a search that has ended: only then may an empty area say
   * "Ürün bulunamadı" and the panel count it. Shortening or clearing the box ends it.
   */
  answered = false;
  commandsFound = false;
  scannedCode = "";
  /** The short line of a failed search or look-up; cleared by the next search. */
  failure: string | undefined;
  /** What "Tekrar dene" beside the failure line does. */
  private retryStep: (() => void) | undefined;
  panelIdentity = newPanelIdentity();
  /** Bumped to send the grid back to its top. */
  gridTopKey = 0;
  readonly voice = newVoiceSession();
  readonly pulse = new MicPulse();

  private view: SearchView | undefined;
  private open = true;
  private started = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(readonly mode: SearchMode) {}

  get marketChoices(): readonly string[] {
    return getSharedLists().marketChoices;
  }

  attach(view: SearchView): void {
    this.view = view;
    this.open = true;
  }

  isOpen(): boolean {
    return this.open;
  }

  redraw(): void {
    if (this.open) this.view?.redraw();
  }

  dropFocus(): void {
    this.view?.dropFocus();
  }

  /** The screen's start, once, in this order. */
  start(): void {
    if (this.started) return;
    this.started = true;
    refreshInBasketUids().catch(() => {});
    refreshInFavouriteUids().catch(() => {});
    // The lists, the box and the panel's identity start empty and fresh with the session; they
    // are not emptied here, because a shopper may already have typed into the box by now.
    storeSearchBrands([]);
    // The market drop-down and the spoken market names need the market list; a search opened
    // before anything loaded it fetches it here.
    if (getSharedLists().marketChoices.length === 0) void ensureMarkets();
    if (this.mode === "mikrofon") void this.startVoice();
    else if (this.mode === "barkod") void this.startBarcodeSearch();
  }

  close(): void {
    this.open = false;
    clearTimeout(this.debounce);
    this.stopWaitingForConnection?.();
    this.pulse.dispose();
    stopVoice(this);
  }

  /** A change of the box's text by the shopper. */
  type(text: string): void {
    this.searchText = text;
    this.selection = resetSelection(this.selection);
    // A sort or market said earlier belongs to the selection just reset: the typed phrase's
    // answer comes in the server's order.
    this.commandsFound = false;
    if (text.length < minimumQueryLength) {
      this.shownList = [];
      this.lastQuery = "";
      this.answered = false;
    }
    this.redraw();
    const qualifies = isSearchable(text) && this.searchReady;
    if (!qualifies) {
      // A pending search of an earlier text would show results the box no longer asks for.
      clearTimeout(this.debounce);
      return;
    }
    if (text === this.lastQuery) return;
    this.lastQuery = text;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.runSearch(text), searchDebounceMs);
  }

  /** Sends one search (with the brand request alongside) and shows its answer. */
  async runSearch(query: string): Promise<void> {
    if (query === "") return;
    fetchSearchBrands(query, "").catch(() => {
      // The previous brands stay; the product search is not affected.
    });
    this.searchedOnce = true;
    this.searchReady = false;
    this.searchLoading = true;
    this.failure = undefined;
    this.redraw();
    let answer: Product[];
    try {
      answer = await searchProductList(query, ALL_CATEGORIES, defaultSortLabel);
    } catch (error) {
      console.log(`arama başarısız: ${String(error)}`);
      this.searchLoading = false;
      this.searchReady = true;
      const connection = getConnection();
      this.failure = failureText(searchFailedWords, connection);
      if (connection.deviceOffline) this.failure += " Bağlantı gelince yeniden aranacak.";
      this.retryStep = () => this.searchAgain(query);
      this.redraw();
      // Searched again by itself only when the device's network comes back. A catalogue that
      // fails while the line is up gets "Tekrar dene": another request's answer (the brands,
      // sent alongside) would otherwise set off the same failing search again and again.
      if (connection.deviceOffline) this.searchWhenBackOnline();
      this.searchWhatTheBoxSays(query);
      return;
    }
    this.searchLoading = false;
    this.fullList = answer;
    this.shownList = answer;
    this.answered = true;
    const followUp = this.searchWhatTheBoxSaysIsDue(query);
    if (this.commandsFound) {
      this.shownList = applySelection(this.fullList, this.selection);
      // A sort or market said while this search was in flight belongs to the phrase still to come.
      if (!followUp) this.commandsFound = false;
    }
    this.searchReady = true;
    this.redraw();
    this.searchWhatTheBoxSays(query);
  }

  /** Once the connection is back, the box's text is searched again, if the screen is still open. */
  private searchWhenBackOnline(): void {
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = whenBackOnline(() => {
      this.stopWaitingForConnection = undefined;
      if (!this.open || !this.searchReady || !isSearchable(this.searchText)) return;
      clearTimeout(this.debounce);
      this.lastQuery = this.searchText;
      void this.runSearch(this.searchText);
    });
  }

  /** Whether the box now asks for other text than the search that just ended. */
  private searchWhatTheBoxSaysIsDue(ended: string): boolean {
    return this.open && this.searchText !== ended && isSearchable(this.searchText);
  }

  /**
   * Text typed or spoken while a search was in flight was not searched then; once the answer
   * is in, the box's text is searched, so the cards always end up matching what the box says.
   */
  private searchWhatTheBoxSays(ended: string): void {
    if (!this.searchWhatTheBoxSaysIsDue(ended)) return;
    clearTimeout(this.debounce);
    this.lastQuery = this.searchText;
    void this.runSearch(this.searchText);
  }

  /** The box's clear button: the results go at once, the text a moment later; the selection stays. */
  clearSearch(): void {
    this.shownList = [];
    this.lastQuery = "";
    this.answered = false;
    clearTimeout(this.debounce);
    this.redraw();
    setTimeout(() => {
      this.searchText = "";
      this.redraw();
    }, clearDelayMs);
  }

  /** Puts a text into the box from code: not typing, so the selection stays. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  emptyShownList(): void {
    this.shownList = [];
    this.answered = false;
    this.redraw();
  }

  applySelectionToAnswer(): void {
    this.shownList = applySelection(this.fullList, this.selection);
    this.redraw();
  }

  scrollGridToTop(): void {
    this.gridTopKey += 1;
    this.redraw();
  }

  /** A drop-down choice or "Sıfırla" in the filter panel. */
  changeSelection(next: FilterSelection): void {
    this.selection = next;
    this.shownList = applySelection(this.fullList, next);
    this.gridTopKey += 1;
    this.redraw();
  }

  /** "Kapat", or a tap into the box: the panel is built anew, collapsed. */
  collapsePanel(): void {
    this.panelIdentity = newPanelIdentity();
    this.redraw();
  }

  lookupFailed(): void {
    this.failure = failureText(lookupFailedWords, getConnection());
    this.retryStep = () => void this.startBarcodeSearch();
    this.redraw();
  }

  /** "Tekrar dene" beside a failure line: the step that failed, once more. */
  retry(): void {
    const step = this.retryStep;
    this.retryStep = undefined;
    this.failure = undefined;
    this.redraw();
    step?.();
  }

  /** The box's text searched again after a failure (the failed text when the box is empty). */
  private searchAgain(failed: string): void {
    if (!this.open || !this.searchReady) return;
    const query = isSearchable(this.searchText) ? this.searchText : failed;
    clearTimeout(this.debounce);
    this.lastQuery = query;
    void this.runSearch(query);
  }

  listeningStarts(): void {
    this.searchedOnce = true;
  }

  interpret(result: SpeechResult): void {
    if (result.finalResult) this.voice.recognisedText = recognisedWords(result);
    interpretPhrase(result, searchPhraseHost(this));
    this.redraw();
  }

  startVoice(): Promise<void> {
    return startVoice(this);
  }

  startBarcodeSearch(): Promise<void> {
    return startBarcodeSearch(this);
  }
}
