/**
 * Build settings, fixed when the app is built (Vite reads them from VITE_* variables).
 * Everything else in the app is constant.
 */

/** Scheme and host of the catalogue server; empty means the page's own origin. */
export const catalogueBaseUrl: string = (import.meta.env?.VITE_CATALOGUE_BASE_URL ?? "").replace(/\/+$/, "");

/** The push service's application id (a UUID); empty leaves the push service alone. */
export const pushAppId: string = import.meta.env?.VITE_PUSH_APP_ID ?? "";

/** Whether picture boxes of the detail, basket, favourites and comparison show product pictures. */
export const showProductPictures = true;

/** The catalogue origin to which operation paths are appended. */
export function catalogueOrigin(): string {
  if (catalogueBaseUrl !== "") return catalogueBaseUrl;
  return typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
}
