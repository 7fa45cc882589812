import { ALL_MARKETS } from "@vardola/protocol";
import { createStore } from "zustand/vanilla";
import type { BarcodeHit, BrandRow, MarketChoiceItem, MarketInfo, PanelInfo } from "./records";

/**
 * The app-wide lists that catalogue requests fill. They live for the whole run. Every change
 * replaces the lists it touches with new arrays and publishes a new snapshot, so screens can
 * read them with `useSyncExternalStore(subscribeSharedLists, getSharedLists)`. The named
 * exports below are live bindings of the current arrays, for code outside React.
 */
export interface SharedLists {
  readonly marketNames: readonly string[];
  readonly marketLogos: readonly string[];
  readonly marketChoices: readonly string[];
  readonly marketChoiceItems: readonly MarketChoiceItem[];
  readonly panelInfos: readonly PanelInfo[];
  readonly barcodeHits: readonly BarcodeHit[];
  readonly categoryBrands: readonly BrandRow[];
  readonly searchBrands: readonly BrandRow[];
}

const empty: SharedLists = {
  marketNames: [],
  marketLogos: [],
  marketChoices: [],
  marketChoiceItems: [],
  panelInfos: [],
  barcodeHits: [],
  categoryBrands: [],
  searchBrands: [],
};

const store = createStore<SharedLists>(() => empty);

export let marketNames: readonly string[] = empty.marketNames;
export let marketLogos: readonly string[] = empty.marketLogos;
export let marketChoices: readonly string[] = empty.marketChoices;
export let marketChoiceItems: readonly MarketChoiceItem[] = empty.marketChoiceItems;
export let panelInfos: readonly PanelInfo[] = empty.panelInfos;
export let barcodeHits: readonly BarcodeHit[] = empty.barcodeHits;
export let categoryBrands: readonly BrandRow[] = empty.categoryBrands;
export let searchBrands: readonly BrandRow[] = empty.searchBrands;

function publish(change: Partial<SharedLists>): void {
  const snapshot = { ...store.getState(), ...change };
  ({
    marketNames,
    marketLogos,
    marketChoices,
    marketChoiceItems,
    panelInfos,
    barcodeHits,
    categoryBrands,
    searchBrands,
  } = snapshot);
  store.setState(snapshot, true);
}

export const subscribeSharedLists = store.subscribe;
export const getSharedLists = store.getState;

/**
 * Stores the markets of a markets answer: names and logos in the server's order, and the
 * market choices ("Tüm Marketler", then the names) with one drop-down item each. The lists
 * are replaced, not extended, so that of two overlapping loads the last one decides.
 */
export function storeMarkets(markets: readonly MarketInfo[]): void {
  const choices = [ALL_MARKETS, ...markets.map((info) => info.market)];
  publish({
    marketNames: markets.map((info) => info.market),
    marketLogos: markets.map((info) => info.logo),
    marketChoices: choices,
    marketChoiceItems: choices.map((choice) => ({ text: choice })),
  });
}

export function storePanelInfos(infos: readonly PanelInfo[]): void {
  publish({ panelInfos: infos });
}

/** Also used by the barcode search to empty the hits before each look-up. */
export function storeBarcodeHits(hits: readonly BarcodeHit[]): void {
  publish({ barcodeHits: hits });
}

export function storeCategoryBrands(rows: readonly BrandRow[]): void {
  publish({ categoryBrands: rows });
}

export function storeSearchBrands(rows: readonly BrandRow[]): void {
  publish({ searchBrands: rows });
}

/** Empties every list; for tests, which share one module instance per file. */
export function clearSharedLists(): void {
  publish(empty);
}
