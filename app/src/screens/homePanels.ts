import { panelCodes } from "@vardola/protocol";
import type { Product } from "@/model/product";
import { getSharedLists } from "@/server/sharedLists";
import { loadPanelNames, loadPanelProducts } from "@/store/keptCatalogue";

/**
 * The products of the eight home panels (`panelProducts`): list k belongs to the panel code
 * "panel" + (k + 1) and to entry k of `panelInfos`. App-wide and never cleared, so a panel
 * loaded once is not asked for again while the app runs; an empty list is one still to load.
 * Every change replaces the snapshot and tells the listeners.
 */
export type PanelProducts = readonly (readonly Product[])[];

const emptyPanels: PanelProducts = panelCodes.map(() => []);

let panels: PanelProducts = emptyPanels;
const listeners = new Set<() => void>();

export function getPanelProducts(): PanelProducts {
  return panels;
}

export function subscribePanelProducts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function storePanel(index: number, products: readonly Product[]): void {
  panels = panels.map((list, k) => (k === index ? products : list));
  for (const listener of [...listeners]) listener();
}

/** Empties every panel; for tests, which share one module instance per file. */
export function clearPanelProducts(): void {
  panels = emptyPanels;
  for (const listener of [...listeners]) listener();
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
    if ((panels[index] ?? []).length === 0) {
      const info = getSharedLists().panelInfos[index];
      if (info === undefined) return;
      if (info.paneladi !== "") storePanel(index, await loadPanelProducts(code));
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
