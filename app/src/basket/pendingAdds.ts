/**
 * Basket adds waiting for their offers. An add stores the product at once and marks it waiting
 * (`insertPendingBasketProduct`); the offers are then asked of the catalogue here, one product
 * after the other, and stored when they come. Whatever is still waiting when the catalogue cannot
 * be reached (no network, a stopped catalogue, a time-out) is finished once the connection is back,
 * or on the next start: the marks live in the store, so a reload or a page left early loses nothing.
 * A catalogue that answers, but not with the offers (busy, or an error page), is asked again after
 * a pause that grows: no "back online" would ever come for it, and the product would wait until the
 * next start while every other request is answered.
 */
import { createStore } from "zustand/vanilla";
import { findSubstitutes } from "@/server/catalogueClient";
import { getConnection, whenBackOnline } from "@/server/connection";
import { finishPendingBasketProduct, pendingBasketUids } from "@/store/localStore";
import { offerRowOf } from "./basketItem";

interface PendingState {
  /**
   * The uids of the basket products still waiting for their offers after the catalogue could not
   * give them. An add whose first request is merely under way is not listed: online, the offers
   * follow in a moment, and a "waiting" word would only flicker.
   */
  readonly pendingUids: readonly string[];
  /** Counts the products whose offers were stored: every market's total changes with each. */
  readonly finishedCount: number;
}

const store = createStore<PendingState>(() => ({ pendingUids: [], finishedCount: 0 }));
export const getPendingAdds = store.getState;
export const subscribePendingAdds = store.subscribe;

let running: Promise<void> | undefined;
let askedAgain = false;
let stopWaiting: (() => void) | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
/** The first pause before asking a catalogue that answered with something else, then doubled up to the last. */
const firstRetryMs = 1_000;
const lastRetryMs = 30_000;
let retryMs = firstRetryMs;

async function publish(): Promise<readonly string[]> {
  const uids = await pendingBasketUids();
  const shown = store.getState().pendingUids;
  if (uids.length !== shown.length || uids.some((uid, index) => uid !== shown[index])) {
    store.setState({ pendingUids: uids });
  }
  return uids;
}

/** Asks again once the connection is back (at most one waiter). */
function finishWhenBackOnline(): void {
  stopWaiting ??= whenBackOnline(() => {
    stopWaiting = undefined;
    void finishPendingAdds();
  });
}

/** Asks again later: once the connection is back when it is lost, else after a growing pause. */
function finishLater(): void {
  if (getConnection().offline) {
    finishWhenBackOnline();
    return;
  }
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void finishPendingAdds();
  }, retryMs);
  retryMs = Math.min(retryMs * 2, lastRetryMs);
}

/** One look at what waits: each product's offers asked and stored, until the catalogue fails. */
async function finishWaiting(): Promise<void> {
  for (const uid of await pendingBasketUids()) {
    let offers: Awaited<ReturnType<typeof findSubstitutes>>;
    try {
      offers = (await findSubstitutes(uid)) ?? [];
    } catch {
      finishLater();
      return;
    }
    const rows = offers.map(offerRowOf);
    try {
      await finishPendingBasketProduct(uid, rows);
    } catch {
      // The store refused (full, or held by another tab): the product stays waiting.
      return;
    }
    for (const row of rows) console.log(`eklenen  ${row.uid}`);
    retryMs = firstRetryMs;
    store.setState((state) => ({ finishedCount: state.finishedCount + 1 }));
  }
}

/**
 * Finishes every waiting add that the catalogue answers now. One run at a time: a call during a
 * run makes it look once more at the end. Never fails; answers when the run is over.
 */
export function finishPendingAdds(): Promise<void> {
  askedAgain = true;
  running ??= (async () => {
    try {
      while (askedAgain) {
        askedAgain = false;
        await finishWaiting();
      }
      await publish();
    } catch {
      // A store that cannot be read leaves the marks for the next look.
    } finally {
      running = undefined;
    }
  })();
  return running;
}

/** Forgets the run and its waiter (tests, which share one module per file). */
export function resetPendingAdds(): void {
  stopWaiting?.();
  stopWaiting = undefined;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  retryMs = firstRetryMs;
  running = undefined;
  askedAgain = false;
  store.setState({ pendingUids: [], finishedCount: 0 }, true);
}
