import { panelCodes } from "@vardola/protocol";
import { createStore } from "zustand/vanilla";
import type { Product } from "@/model/product";
import { getSharedLists } from "@/server/sharedLists";
import { loadPanelNames, loadPanelProducts } from "@/store/keptCatalogue";
import { nextTask } from "@/ui/nextTask";

/**
 * The products of the eight home panels (`panelProducts`): list k belongs to the panel code
 * "panel" + (k + 1) and to entry k of `panelInfos`. App-wide and never cleared, so a panel
 * loaded once is not asked for again while the app runs; an empty list is one still to load.
 * Every change replaces the snapshot and tells the listeners.
 */
export type PanelProducts = readonly (readonly Product[])[];

const emptyPanels: PanelProducts = panelCodes.map(() => []);

const store = createStore<PanelProducts>(() => emptyPanels);

export const getPanelProducts = store.getState;
export const subscribePanelProducts = store.subscribe;

function storePanel(index: number, products: readonly Product[]): void {
  store.setState((panels) => panels.map((list, k) => (k === index ? products : list)), true);
}

/** Empties every panel; for tests, which share one module instance per file. */
export function clearPanelProducts(): void {
  store.setState(emptyPanels, true);
}

/**
 * Fills what is still empty, panel after panel: the panel list first while it is empty, then
 * for panels 1 to 8, strictly one after the other, the products of each panel whose list is
 * empty and whose title is not. After each panel, loaded or not, `redraw` runs; it answers
 * whether the screen is still shown, and once it is not the loading ends there (the answer
 * that had just arrived stays stored). The loading also ends, without a message, at the first
 * panel the panel list lacks, and at the first request that fails: the caller gets the
 * failure, and what is still empty is loaded by the next call.
 */
export async function loadHomePanels(redraw: () => boolean): Promise<void> {
  if (getSharedLists().panelInfos.length === 0) await loadPanelNames();
  for (const [index, code] of panelCodes.entries()) {
    if ((getPanelProducts()[index] ?? []).length === 0) {
      const info = getSharedLists().panelInfos[index];
      if (info === undefined) return;
      if (info.paneladi !== "") {
        const products = await loadPanelProducts(code);
        // drawn in a task after the one that decoded the answer
        await nextTask();
        storePanel(index, products);
      }
    }
    if (!redraw()) return;
  }
}

/**
 * The sort index a panel hands to the category list: its `hangisiralama` when that text spells
 * a decimal whole number, otherwise none.
 */
export function panelSortIndex(hangisiralama: string): number | undefined {
  const text = hangisiralama.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
