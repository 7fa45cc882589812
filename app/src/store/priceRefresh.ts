/**
 * Brings the prices of the stored basket rows and favourites up to date: every stored uid is sent
 * to the catalogue, and the current price and unit price it answers are written into every row of
 * that uid. Only `fiyat` and `birim` change, and they are written exactly as the server sends them.
 */
import { fetchCurrentPrices } from "@/server/catalogueClient";
import { getConnection, whenBackOnline } from "@/server/connection";
import type { PriceUpdate } from "@/server/records";
import { storeIsReadOnly } from "./database";
import {
  basketUids,
  favouriteUids,
  type UidRow,
  updateBasketPrice,
  updateFavouritePrice,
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

export function refreshBasketPrices(): Promise<void> {
  return refreshPrices(basketUids, "sepet boş", updateBasketPrice);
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
