/**
 * The two app-wide values that steer the comparison screen and outlive it: the tab it shows when
 * drawn (0 "Sepetim", 1 "Fiyatlar", 2 "Marketler") and the market whose page "Marketler" shows (a
 * position in `marketNames`). Screens read them with `useSyncExternalStore(subscribe, getSnapshot)`.
 */
export interface ComparisonState {
  readonly comparisonTab: number;
  readonly selectedMarketIndex: number;
}

let state: ComparisonState = { comparisonTab: 0, selectedMarketIndex: 0 };
const listeners = new Set<() => void>();

export function getSnapshot(): ComparisonState {
  return state;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function update(change: Partial<ComparisonState>): void {
  const next = { ...state, ...change };
  if (next.comparisonTab === state.comparisonTab && next.selectedMarketIndex === state.selectedMarketIndex)
    return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export function setComparisonTab(tab: number): void {
  update({ comparisonTab: tab });
}

export function setSelectedMarketIndex(index: number): void {
  update({ selectedMarketIndex: index });
}
