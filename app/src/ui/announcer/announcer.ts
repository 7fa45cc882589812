/**
 * What the app says to a screen reader without moving the focus: the result count of a search,
 * a product put into the basket. The one status region of the app (StatusRegion) shows the
 * latest message; each message has its own serial, so the same words said twice are read twice.
 */

export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

let latest: Announcement = { text: "", serial: 0 };
const listeners = new Set<() => void>();

/** Says `text` politely: after what the screen reader is reading now. Empty texts say nothing. */
export function announce(text: string): void {
  if (text.trim() === "") return;
  latest = { text, serial: latest.serial + 1 };
  for (const listener of [...listeners]) listener();
}

export function getAnnouncement(): Announcement {
  return latest;
}

export function subscribeAnnouncements(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The words for a result list's size, as its panel counts it, or the empty list's own line. */
export function resultCountText(count: number, emptyText: string): string {
  return count === 0 ? emptyText : `${count} adet ürün`;
}
