/** Every preference key of the app, stored under exactly these names. */
export const preferenceKeys = {
  /** text: "ok" once the introduction has been shown. */
  startScreen: "startscreen",
  /** boolean: the "MUADİL ÜRÜN" hint was confirmed. */
  substituteHint: "muadilalert",
  /** boolean: the voice sort hint of the category list was confirmed. */
  sortHint: "siralamaalert",
  /** boolean: the voice search help was confirmed (reset at each help request). */
  voiceHelp: "sesliaramaalert",
  /** text: the markets the shopper goes to, a JSON list of names; absent means every market. */
  myMarkets: "marketlerim",
  /** text: when a further stop is worth it, JSON {"yuzde": percent, "tl": amount}. */
  splitThreshold: "bolmeesigi",
} as const;

export type HintKey = (typeof preferenceKeys)["substituteHint" | "sortHint" | "voiceHelp"];
