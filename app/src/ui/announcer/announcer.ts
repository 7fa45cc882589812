/**
 * What the app says to a screen reader without moving the focus: the result count of a search,
 * a product put into the basket. The one status region of the app (StatusRegion) shows the
 * latest message; each message has its own serial, so the same words said twice are read twice.
 */
import { createStore } from "zustand/vanilla";

export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

const store = createStore<Announcement>(() => ({ text: "", serial: 0 }));

/** Says `text` politely: after what the screen reader is reading now. Empty texts say nothing. */
export function announce(text: string): void {
  if (text.trim() === "") return;
  store.setState((latest) => ({ text, serial: latest.serial + 1 }), true);
}

export const getAnnouncement = store.getState;
export const subscribeAnnouncements = store.subscribe;

/** The words for a result list's size, as its panel counts it, or the empty list's own line. */
export function resultCountText(count: number, emptyText: string): string {
  return count === 0 ? emptyText : `${count} adet ürün`;
}
