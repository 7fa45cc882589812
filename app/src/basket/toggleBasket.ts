/**
 * The one toggle behind every "Sepete Ekle" / "Sepetten Sil" button and basket icon. The button's
 * state (`inBasketUids`) changes before the store is touched, so the press shows at once; the
 * product's rows (its reference row, then one offer row per market) are written as one family.
 */
import { findSubstitutes } from "@/server/catalogueClient";
import {
  addInBasketUid,
  getSnapshot,
  refreshBasketProductCount,
  removeInBasketUid,
  setBasketToggleBusy,
} from "@/store/appState";
import { deleteBasketProduct, insertBasketFamily, referenceRowCount } from "@/store/localStore";
import { announce } from "@/ui/announcer/announcer";
import { type BasketItem, offerRowOf, referenceRowOf } from "./basketItem";

export type { BasketItem };

/**
 * Adds the item to the basket, or removes it when its uid is in `inBasketUids`. Ignored while
 * another basket toggle runs. Never fails: an add that cannot be completed is taken back, so the
 * button does not claim a product the store does not hold.
 */
export async function toggleBasket(item: BasketItem, redraw: () => void): Promise<void> {
  if (getSnapshot().basketToggleBusy) return;
  setBasketToggleBusy(true);
  try {
    if (getSnapshot().inBasketUids.includes(item.uid)) {
      remove(item.uid, redraw);
      announce(`${item.urunadi} sepetten çıkarıldı`);
    } else if (await add(item, redraw)) {
      announce(`${item.urunadi} sepete eklendi`);
    }
  } finally {
    setBasketToggleBusy(false);
  }
}

function remove(uid: string, redraw: () => void): void {
  removeInBasketUid(uid);
  redraw();
  deleteBasketProduct(uid);
  recount();
}

/**
 * The basket's counter follows every add and removal, also on screens pushed over the basket
 * tab (its own search), whose return would otherwise show the old count. The store runs the
 * count after the writes issued before it.
 */
function recount(): void {
  refreshBasketProductCount().catch(() => {});
}

/** Answers whether the product is stored in the basket. */
async function add(item: BasketItem, redraw: () => void): Promise<boolean> {
  const { uid } = item;
  addInBasketUid(uid);
  redraw();
  try {
    // Stored already (the in-memory list was lost): nothing more to do.
    if ((await referenceRowCount(uid)) >= 1) {
      listAsStored(uid);
      return true;
    }
    const offers = uid === "" ? [] : ((await findSubstitutes(uid)) ?? []);
    const offerRows = offers.map(offerRowOf);
    for (const row of offerRows) console.log(`eklenen  ${row.uid}`);
    await insertBasketFamily(referenceRowOf(item), offerRows);
    listAsStored(uid);
    recount();
    redraw();
    return true;
  } catch {
    // Nothing of the product was stored (the family is one transaction): the button goes back.
    removeInBasketUid(uid);
    redraw();
    return false;
  }
}

/**
 * Keeps the stored product in `inBasketUids`: a list reload that was under way when the button was
 * pressed read the store from before the add, and would otherwise have dropped the uid again.
 */
function listAsStored(uid: string): void {
  if (!getSnapshot().inBasketUids.includes(uid)) addInBasketUid(uid);
}
