/**
 * How an offer's page at its market is shown: the app hands over the address and these wishes
 * and relies on nothing the browser answers. A browser that cannot honour a wish ignores it.
 */
export interface InAppBrowserOptions {
  /** Colour of the toolbar and the secondary toolbar, as "#RRGGBB". */
  readonly toolbarColour: string;
  readonly secondaryToolbarColour: string;
  readonly colourScheme: "light" | "dark";
  /** Whether the platform may answer the link with an installed app instead of the page. */
  readonly instantApps: boolean;
  /** Whether the browser offers its own share action for the page. */
  readonly shareAction: boolean;
  /** Whether the page title shows in the toolbar. */
  readonly showTitle: boolean;
  /** Whether the address bar hides while the page scrolls. */
  readonly hideAddressBarOnScroll: boolean;
}

/** An in-app browser over the app. `open` does not wait for the page to close. */
export interface BrowserAdapter {
  /** Opens `url` (an absolute http or https address; anything else is refused). */
  open(url: string, options: InAppBrowserOptions): void;
}
