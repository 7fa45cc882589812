/**
 * Links that come from the catalogue (product pictures, product pages) are opened or loaded only
 * when they are plain web addresses: anything else (script, data, file or app-internal schemes,
 * relative paths, text that is no address at all) could run code or reach what the shopper never
 * chose to open.
 */

/** The text itself when it is an absolute http or https address; otherwise undefined. */
export function safeHttpUrl(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.hostname === "") return undefined;
  return trimmed;
}

/** The link as it may be kept in a stored row: a safe address unchanged, anything else empty. */
export function storableLink(text: string): string {
  return safeHttpUrl(text) === undefined ? "" : text;
}

const assetPattern = /^assets\/[a-z0-9_-]+(?:\/[a-z0-9_-]+)*\.(?:png|svg|webp|jpg)$/i;

/** A picture among the app's own assets ("assets/marketlogo/lale.png"); anything else undefined. */
export function safeAssetPath(text: string): string | undefined {
  return assetPattern.test(text) ? text : undefined;
}
