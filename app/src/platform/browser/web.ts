import type { BrowserAdapter } from "./types";

/** Only plain web addresses are handed to the browser: no script, data, file or app schemes. */
function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * On the web the market's page opens in a new browsing context, cut off from the app (no
 * `opener`, no referrer). The toolbar wishes are the phone browser's to decide.
 */
export const webBrowser: BrowserAdapter = {
  open(url) {
    if (!isWebAddress(url)) return;
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
