/**
 * When each offer's price was last seen, as the catalogue's answers said it: kept for the run
 * from every offers and current-prices answer, keyed by uid, so the comparison can tell how
 * old the basket's oldest price is. Not stored: the next answers bring the times again.
 * After a reload the times come back with the first answers, which may land after the line was
 * drawn, so the line listens for new times (`subscribeSeenTimes`) rather than waiting for a redraw.
 */
import { createStore } from "zustand/vanilla";
import { parseMoment } from "@/model/turkeyClock";

const seenByUid = new Map<string, number>();
/** Counts the changes to the times, for `useSyncExternalStore`. */
const changes = createStore<number>(() => 0);

export const subscribeSeenTimes = changes.subscribe;
export const seenTimesVersion = changes.getState;

/** Keeps the times an answer carried; a row without one (or with an empty uid) changes nothing. */
export function rememberSeenTimes(
  rows: readonly { readonly uid: string; readonly guncelleme?: string }[],
): void {
  let changed = false;
  for (const row of rows) {
    const seen = parseMoment(row.guncelleme);
    if (row.uid !== "" && seen !== undefined && seenByUid.get(row.uid) !== seen) {
      seenByUid.set(row.uid, seen);
      changed = true;
    }
  }
  if (changed) changes.setState((version) => version + 1, true);
}

/** The earliest time among these uids' prices (milliseconds); undefined when none is known. */
export function oldestSeenTime(uids: Iterable<string>): number | undefined {
  let oldest: number | undefined;
  for (const uid of uids) {
    const seen = seenByUid.get(uid);
    if (seen !== undefined && (oldest === undefined || seen < oldest)) oldest = seen;
  }
  return oldest;
}

/** Forgets every time (tests). */
export function forgetSeenTimes(): void {
  seenByUid.clear();
  changes.setState((version) => version + 1, true);
}
