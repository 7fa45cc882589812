/**
 * What the shopper must be told about the store: why it cannot keep the basket here, if it
 * cannot, and each write it refused because another tab keeps the basket. Screens read it with
 * `useSyncExternalStore(subscribeStoreStatus, getStoreStatus)`.
 */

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

let status: StoreStatus = { problem: undefined, refusedWrites: 0 };
const listeners = new Set<() => void>();

function update(change: Partial<StoreStatus>): void {
  status = { ...status, ...change };
  for (const listener of [...listeners]) listener();
}

export function getStoreStatus(): StoreStatus {
  return status;
}

export function subscribeStoreStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportStoreOpened(): void {
  if (status.problem !== undefined) update({ problem: undefined });
}

export function reportStoreProblem(problem: StoreProblem): void {
  if (status.problem !== problem) update({ problem });
}

export function reportWriteRefused(): void {
  update({ refusedWrites: status.refusedWrites + 1 });
}
