/**
 * Brings the prices of the stored basket rows and favourites up to date: every stored uid is sent
 * to the catalogue, and the current price and unit price it answers are written into every row of
 * that uid. Only `fiyat` and `birim` change, and they are written exactly as the server sends them,
 * but for an offer of several packs, whose price is that of all of them.
 */

import { packPrice } from "@/model/packPrice";
import { fetchCurrentPrices } from "@/server/catalogueClient";
import { getConnection, whenBackOnline } from "@/server/connection";
import type { PriceUpdate } from "@/server/records";
import { storeIsReadOnly } from "./database";
import {
  basketUids,
  favouriteUids,
  packRows,
  type UidRow,
  updateBasketRowPrice,
  updateFavouritePrice,
  updateSinglePackPrice,
} from "./localStore";

/**
 * Starts both refreshes without waiting for either; their failures are not reported. A tab that
 * only reads the basket of another tab leaves the prices to that tab. A refresh that found no
 * connection runs again, once, when the connection is back.
 */
export function refreshStoredPrices(): void {
  void storeIsReadOnly().then((readOnly) => {
    if (readOnly) return;
    refreshUntilDone(refreshBasketPrices);
    refreshUntilDone(refreshFavouritePrices);
  });
}

function refreshUntilDone(refresh: () => Promise<void>): void {
  refresh().catch(() => {
    if (getConnection().offline) whenBackOnline(() => refreshUntilDone(refresh));
  });
}

/**
 * An offer row that stands for several packs of a smaller size (its `adet`) is priced for all of
 * them again, so the market's total stays what the asked amount costs there; a pack sold out
 * since reads "0" like any other offer, and counts as missing.
 */
export async function refreshBasketPrices(): Promise<void> {
  const packs = await packRows();
  await refreshPrices(basketUids, "sepet boş", async (fiyat, birim, uid) => {
    await updateSinglePackPrice(fiyat, birim, uid);
    for (const row of packs) {
      if (row.uid === uid) await updateBasketRowPrice(row.id, packPrice(fiyat, row.adet), birim);
    }
  });
}

export function refreshFavouritePrices(): Promise<void> {
  return refreshPrices(favouriteUids, "favori boş", updateFavouritePrice);
}

async function refreshPrices(
  storedUids: () => Promise<UidRow[]>,
  emptyLine: string,
  updatePrice: (fiyat: string, birim: string, uid: string) => Promise<void>,
): Promise<void> {
  const rows = await storedUids();
  if (rows.length === 0) {
    console.log(emptyLine);
    return;
  }
  // Sent as the rows stand, duplicates included (the query leaves out NULL and empty uids).
  const updates: PriceUpdate[] = await fetchCurrentPrices(rows.map((row) => ({ uid: row.uid ?? "" })));
  for (const update of updates) await updatePrice(update.fiyat, update.birim, update.uid);
}
