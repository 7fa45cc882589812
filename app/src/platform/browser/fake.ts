import type { BrowserAdapter, InAppBrowserOptions } from "./types";

export interface OpenedPage {
  readonly url: string;
  readonly options: InAppBrowserOptions;
}

/** An in-app browser that records what it was asked to open. */
export function fakeBrowser(): BrowserAdapter & { opened: OpenedPage[] } {
  const opened: OpenedPage[] = [];
  return {
    opened,
    open(url, options) {
      opened.push({ url, options });
    },
  };
}
