/**
 * The product detail's app-wide state, one product at a time: the picture of the card tapped last,
 * every market's offer for it, and the flag that ignores a second opening while one is under way.
 * Screens read it with `useSyncExternalStore(subscribeDetailState, getDetailState)`.
 */
import { createStore } from "zustand/vanilla";
import type { Offer } from "@/model/product";

/** One market's offer on the detail screen, as `findSubstitutes` answered it: every value text. */
export type MarketPriceRow = Offer;

export interface DetailState {
  /** True while a detail opening runs; other openings are ignored meanwhile. */
  readonly detailOpenBusy: boolean;
  /** The `resim` of the product whose card was tapped last. */
  readonly detailImageUrl: string;
  /** That product's name: the detail's main heading for a screen reader. */
  readonly detailProductName: string;
  /** That product's uid: its price history is asked by it. */
  readonly detailProductUid: string;
  /** The offers fetched for that product, in the server's order. */
  readonly marketPriceList: readonly MarketPriceRow[];
}

const store = createStore<DetailState>(() => ({
  detailOpenBusy: false,
  detailImageUrl: "",
  detailProductName: "",
  detailProductUid: "",
  marketPriceList: [],
}));

const update = store.setState;

export const getDetailState = store.getState;
export const subscribeDetailState = store.subscribe;

export function setDetailOpenBusy(busy: boolean): void {
  if (getDetailState().detailOpenBusy !== busy) update({ detailOpenBusy: busy });
}

export function setDetailImageUrl(url: string): void {
  update({ detailImageUrl: url });
}

export function setDetailProductName(name: string): void {
  update({ detailProductName: name });
}

export function setDetailProductUid(uid: string): void {
  update({ detailProductUid: uid });
}

export function setMarketPriceList(rows: readonly MarketPriceRow[]): void {
  update({ marketPriceList: rows });
}
