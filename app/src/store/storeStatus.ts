/**
 * What the shopper must be told about the store: why it cannot keep the basket here, if it
 * cannot, and each write it refused because another tab keeps the basket. Screens read it with
 * `useSyncExternalStore(subscribeStoreStatus, getStoreStatus)`.
 */
import { createStore } from "zustand/vanilla";

/**
 * - "shared": another tab of the app keeps the basket; this one reads it and writes nothing;
 * - "unsupported": the browser has no private file storage for the app;
 * - "locked": another tab keeps the basket and this one cannot even read it;
 * - "failed": the database could not be opened.
 */
export type StoreProblem = "shared" | "unsupported" | "locked" | "failed";

export interface StoreStatus {
  readonly problem: StoreProblem | undefined;
  /** Counts the writes refused in a tab that only reads; each one is told. */
  readonly refusedWrites: number;
}

const store = createStore<StoreStatus>(() => ({ problem: undefined, refusedWrites: 0 }));

export const getStoreStatus = store.getState;
export const subscribeStoreStatus = store.subscribe;

export function reportStoreOpened(): void {
  if (getStoreStatus().problem !== undefined) store.setState({ problem: undefined });
}

export function reportStoreProblem(problem: StoreProblem): void {
  if (getStoreStatus().problem !== problem) store.setState({ problem });
}

export function reportWriteRefused(): void {
  store.setState((status) => ({ refusedWrites: status.refusedWrites + 1 }));
}
