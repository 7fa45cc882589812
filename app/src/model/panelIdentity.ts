/**
 * A fresh identity for a filter panel: a random whole number from 0 to 9999. Giving the
 * panel a new one builds it anew, collapsed.
 */
export function newPanelIdentity(): number {
  return Math.floor(Math.random() * 10_000);
}
