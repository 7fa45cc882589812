import type { HistoryPort } from "./backHistory";

/** The browser's session history as the ledger's port. */
export const browserHistory: HistoryPort = {
  pushEntry() {
    window.history.pushState({ vardola: true }, "");
  },
  goBack() {
    window.history.back();
  },
  onBack(listener) {
    window.addEventListener("popstate", listener);
  },
};

/** A history that remembers nothing: for tests and for code that runs outside a page. */
export const silentHistory: HistoryPort = {
  pushEntry() {},
  goBack() {},
  onBack() {},
};
