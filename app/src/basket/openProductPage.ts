/** Opens an offer's page at its market in the in-app browser, over the app. */
import { safeHttpUrl } from "@/model/safeUrl";
import type { InAppBrowserOptions } from "@/platform/browser/types";
import { platform } from "@/platform/installed";

export const productPageOptions: InAppBrowserOptions = {
  toolbarColour: "#FD5E63",
  secondaryToolbarColour: "#FD5E63",
  colourScheme: "light",
  instantApps: false,
  shareAction: true,
  showTitle: false,
  hideAddressBarOnScroll: true,
};

/**
 * Nothing happens for an empty link, nor for one that is not a plain http or https address (a
 * link from the catalogue could otherwise run script or reach the device's files). The app does
 * not wait for the page to close.
 */
export function openProductPage(url: string): void {
  const address = safeHttpUrl(url);
  if (address === undefined) return;
  platform("browser").open(address, productPageOptions);
}
