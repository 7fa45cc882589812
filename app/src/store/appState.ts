/**
 * `AppState`: the in-memory mirrors of the store that every screen reads to know whether a product
 * is in the basket or among the favourites and to show the counts, plus the two toggle busy flags.
 * One instance for the whole run. Screens read it with React's `useSyncExternalStore(subscribe,
 * getSnapshot)`; every change replaces the snapshot and tells the listeners.
 */
import { createStore } from "zustand/vanilla";
import {
  basketProductUids,
  countBasketProducts,
  countFavourites,
  favouriteUids,
  type UidRow,
} from "./localStore";

export interface AppState {
  /** The uids of the reference rows, in the order of `basketProductUids`. */
  readonly inBasketUids: readonly string[];
  /** The uids of the favourites, in the order of `favouriteUids`. */
  readonly inFavouriteUids: readonly string[];
  /** The number of rows of `favoriler`. */
  readonly favouriteCount: number;
  /** The number of reference rows of `sepetim`. */
  readonly basketProductCount: number;
  /** True while a basket toggle runs; other basket toggles are ignored meanwhile. */
  readonly basketToggleBusy: boolean;
  /** True while a favourite toggle runs; other favourite toggles are ignored meanwhile. */
  readonly favouriteToggleBusy: boolean;
}

const store = createStore<AppState>(() => ({
  inBasketUids: [],
  inFavouriteUids: [],
  favouriteCount: 0,
  basketProductCount: 0,
  basketToggleBusy: false,
  favouriteToggleBusy: false,
}));

/** The current state; the same object until the next change. */
export const getSnapshot = store.getState;

/** Calls `listener` after every change; gives back the function that stops it. */
export const subscribe = store.subscribe;

function update(change: Partial<AppState>): void {
  store.setState(change);
}

// Loaders. A failing query leaves the field as it was.

export async function refreshFavouriteCount(): Promise<void> {
  update({ favouriteCount: await countFavourites() });
}

export async function refreshBasketProductCount(): Promise<void> {
  update({ basketProductCount: await countBasketProducts() });
}

export async function refreshInBasketUids(): Promise<void> {
  const rows = await basketProductUids();
  update({ inBasketUids: collectUids(rows, (uids) => update({ inBasketUids: uids })) });
}

export async function refreshInFavouriteUids(): Promise<void> {
  const rows = await favouriteUids();
  update({ inFavouriteUids: collectUids(rows, (uids) => update({ inFavouriteUids: uids })) });
}

/**
 * Collects the rows' uids in order, writing each to the console log. A row whose uid is NULL fails
 * the loader; the list then keeps the uids collected before it.
 */
function collectUids(rows: readonly UidRow[], keepPartial: (uids: readonly string[]) => void): string[] {
  const uids: string[] = [];
  for (const row of rows) {
    if (row.uid === null) {
      keepPartial(uids);
      throw new TypeError("a stored uid is NULL");
    }
    uids.push(row.uid);
    console.log(row.uid);
  }
  return uids;
}

// Changes between refreshes, made by the basket and favourite toggles.

/** Appends the uid to `inBasketUids`. */
export function addInBasketUid(uid: string): void {
  update({ inBasketUids: [...getSnapshot().inBasketUids, uid] });
}

/** Removes the first occurrence of the uid from `inBasketUids`. */
export function removeInBasketUid(uid: string): void {
  update({ inBasketUids: withoutFirst(getSnapshot().inBasketUids, uid) });
}

/** Appends the uid to `inFavouriteUids`. */
export function addInFavouriteUid(uid: string): void {
  update({ inFavouriteUids: [...getSnapshot().inFavouriteUids, uid] });
}

/** Removes the first occurrence of the uid from `inFavouriteUids`. */
export function removeInFavouriteUid(uid: string): void {
  update({ inFavouriteUids: withoutFirst(getSnapshot().inFavouriteUids, uid) });
}

export function setBasketToggleBusy(busy: boolean): void {
  if (getSnapshot().basketToggleBusy !== busy) update({ basketToggleBusy: busy });
}

export function setFavouriteToggleBusy(busy: boolean): void {
  if (getSnapshot().favouriteToggleBusy !== busy) update({ favouriteToggleBusy: busy });
}

function withoutFirst(uids: readonly string[], uid: string): readonly string[] {
  const index = uids.indexOf(uid);
  return index < 0 ? uids : [...uids.slice(0, index), ...uids.slice(index + 1)];
}
