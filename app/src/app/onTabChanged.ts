import {
  refreshBasketProductCount,
  refreshFavouriteCount,
  refreshInBasketUids,
  refreshInFavouriteUids,
} from "@/store/appState";

/**
 * Reloads the store's mirrors, one after the other, then rebuilds the shell. A failing refresh
 * ends the sequence: the next tab change tries again.
 */
export async function onTabChanged(_index: number, rebuild: () => void): Promise<void> {
  console.log("tab değişti");
  await refreshFavouriteCount();
  await refreshBasketProductCount();
  await refreshInBasketUids();
  await refreshInFavouriteUids();
  rebuild();
}
