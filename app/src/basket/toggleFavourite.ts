/**
 * The heart button's action on the product cards and the detail screen's rows. The heart changes
 * at once (`inFavouriteUids`); when the store then fails to follow, the heart is set back to what
 * the store holds, so it never shows a favourite that was not kept or hides one that still is.
 */
import {
  addInFavouriteUid,
  getSnapshot,
  removeInFavouriteUid,
  setFavouriteToggleBusy,
} from "@/store/appState";
import { deleteFavourite, favouriteRowCount, insertFavourite } from "@/store/localStore";
import { announce } from "@/ui/announcer/announcer";
import { type BasketItem, favouriteRowOf } from "./basketItem";

/** Makes the item a favourite, or no longer one. Ignored while another favourite toggle runs. */
export async function toggleFavourite(item: BasketItem, redraw: () => void): Promise<void> {
  if (getSnapshot().favouriteToggleBusy) return;
  setFavouriteToggleBusy(true);
  try {
    if (getSnapshot().inFavouriteUids.includes(item.uid)) await unmark(item, redraw);
    else await mark(item, redraw);
  } finally {
    setFavouriteToggleBusy(false);
  }
}

async function mark(item: BasketItem, redraw: () => void): Promise<void> {
  const { uid } = item;
  addInFavouriteUid(uid);
  redraw();
  try {
    // A favourite stored earlier (but missing from the list) is not stored twice.
    if ((await favouriteRowCount(uid)) === 0) await insertFavourite(favouriteRowOf(item));
    showAsStored(uid, true);
    announce(`${item.urunadi} favorilere eklendi`);
  } catch {
    showAsStored(uid, false);
  }
  redraw();
}

async function unmark({ uid, urunadi }: BasketItem, redraw: () => void): Promise<void> {
  removeInFavouriteUid(uid);
  redraw();
  deleteFavourite(uid);
  // The store runs statements in issue order, so this count sees the deletion done (or failed).
  let left: number;
  try {
    left = await favouriteRowCount(uid);
  } catch {
    left = 1;
  }
  if (showAsStored(uid, left > 0)) redraw();
  if (left === 0) announce(`${urunadi} favorilerden çıkarıldı`);
}

/**
 * Makes the heart say what the store holds. A list reload that was under way when the heart was
 * tapped reads the store from before the change and would otherwise undo the change in the list.
 * Answers whether the list changed.
 */
function showAsStored(uid: string, stored: boolean): boolean {
  const listed = getSnapshot().inFavouriteUids.includes(uid);
  if (stored === listed) return false;
  if (stored) addInFavouriteUid(uid);
  else removeInFavouriteUid(uid);
  return true;
}
