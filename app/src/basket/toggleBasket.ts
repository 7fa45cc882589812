/**
 * The one toggle behind every "Sepete Ekle" / "Sepetten Sil" button and basket icon. The button's
 * state (`inBasketUids`) changes before the store is touched, so the press shows at once; the
 * product's rows (its reference row, then one offer row per market) are written as one family.
 */
import {
  addInBasketUid,
  getSnapshot,
  refreshBasketProductCount,
  removeInBasketUid,
  setBasketToggleBusy,
} from "@/store/appState";
import {
  deleteBasketProduct,
  insertBasketFamily,
  insertPendingBasketProduct,
  referenceRowCount,
} from "@/store/localStore";
import { announce } from "@/ui/announcer/announcer";
import { type BasketItem, referenceRowOf } from "./basketItem";
import { finishPendingAdds } from "./pendingAdds";

export type { BasketItem };

/**
 * Adds the item to the basket, or removes it when its uid is in `inBasketUids`. Ignored while
 * another basket toggle stores its rows. Never fails. An add stores the product at once, marked
 * as waiting for its offers, and then asks the catalogue for them (answering once they are in or
 * the catalogue could not give them): a press while the catalogue cannot be reached, or a page
 * left before the answer came, keeps the product, and its offers come when the catalogue answers
 * again (`finishPendingAdds`). Only an add the store itself refuses is taken back.
 */
export async function toggleBasket(item: BasketItem, redraw: () => void): Promise<void> {
  if (getSnapshot().basketToggleBusy) return;
  setBasketToggleBusy(true);
  let waiting = false;
  try {
    if (getSnapshot().inBasketUids.includes(item.uid)) {
      remove(item.uid, redraw);
      announce(`${item.urunadi} sepetten çıkarıldı`);
    } else {
      const stored = await add(item, redraw);
      if (stored) announce(`${item.urunadi} sepete eklendi`);
      waiting = stored === "waiting";
    }
  } finally {
    // Released before the offers are asked: a slow or silent catalogue holds up no other press.
    setBasketToggleBusy(false);
  }
  // The waiting mark is shown through `subscribePendingAdds`; the button itself stays as it is.
  if (waiting) await finishPendingAdds();
}

function remove(uid: string, redraw: () => void): void {
  removeInBasketUid(uid);
  redraw();
  deleteBasketProduct(uid);
  recount();
  void finishPendingAdds();
}

/**
 * The basket's counter follows every add and removal, also on screens pushed over the basket
 * tab (its own search), whose return would otherwise show the old count. The store runs the
 * count after the writes issued before it.
 */
function recount(): void {
  refreshBasketProductCount().catch(() => {});
}

/**
 * Stores the product: "waiting" when its offers are still to be asked, true when nothing more is
 * to be done, false when the store refused it (the button then goes back).
 */
async function add(item: BasketItem, redraw: () => void): Promise<boolean | "waiting"> {
  const { uid } = item;
  addInBasketUid(uid);
  redraw();
  try {
    // Stored already (the in-memory list was lost): nothing more to do.
    if ((await referenceRowCount(uid)) >= 1) {
      listAsStored(uid);
      return true;
    }
    if (uid === "") {
      // Nothing to ask the catalogue about: the product alone.
      await insertBasketFamily(referenceRowOf(item), []);
    } else {
      await insertPendingBasketProduct(referenceRowOf(item));
    }
    listAsStored(uid);
    recount();
    redraw();
    return uid === "" ? true : "waiting";
  } catch {
    // Nothing of the product was stored (one transaction): the button goes back.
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
