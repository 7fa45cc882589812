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
} as const;

export type HintKey = (typeof preferenceKeys)["substituteHint" | "sortHint" | "voiceHelp"];
