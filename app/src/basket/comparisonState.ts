/**
 * The two app-wide values that steer the comparison screen and outlive it: the tab it shows when
 * drawn (0 "Sepetim", 1 "Fiyatlar", 2 "Marketler") and the market whose page "Marketler" shows (a
 * position in `marketNames`). Screens read them with `useSyncExternalStore(subscribe, getSnapshot)`.
 */
import { createStore } from "zustand/vanilla";

export interface ComparisonState {
  readonly comparisonTab: number;
  readonly selectedMarketIndex: number;
}

const store = createStore<ComparisonState>(() => ({ comparisonTab: 0, selectedMarketIndex: 0 }));

export const getSnapshot = store.getState;
export const subscribe = store.subscribe;

function update(change: Partial<ComparisonState>): void {
  const state = store.getState();
  const next = { ...state, ...change };
  if (next.comparisonTab === state.comparisonTab && next.selectedMarketIndex === state.selectedMarketIndex)
    return;
  store.setState(next, true);
}

export function setComparisonTab(tab: number): void {
  update({ comparisonTab: tab });
}

export function setSelectedMarketIndex(index: number): void {
  update({ selectedMarketIndex: index });
}
