/** Selection values that mean "no restriction". They are ordinary texts on the wire. */
export const ALL_MARKETS = "Tüm Marketler";
export const ALL_BRANDS = "Tüm Markalar";
export const ALL_CATEGORIES = "Tüm Kategoriler";
