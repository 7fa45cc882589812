/**
 * The catalogue operations: every one is a POST under /mobil/. All send form fields except
 * `currentPrices`, whose body is a JSON array of `{ uid }` objects.
 */
export const operations = {
  panelNames: { path: "/mobil/panelisimleri.php", fields: [] },
  /** Serves both the panel products (`panel`) and the category products (the other four). */
  categoryProducts: {
    path: "/mobil/kategoriurunleri.php",
    fields: ["panel", "kategori", "market", "marka", "siralama"],
  },
  markets: { path: "/mobil/marketler.php", fields: [] },
  categoryBrands: { path: "/mobil/markaisimleri.php", fields: ["kategori"] },
  search: { path: "/mobil/urunbul.php", fields: ["cumle", "kategori", "siralama"] },
  searchBrands: { path: "/mobil/aramamarkaisimleri.php", fields: ["cumle", "kategori"] },
  barcode: { path: "/mobil/barcodebul.php", fields: ["barcode"] },
  substitutes: { path: "/mobil/muadilbul_v1.php", fields: ["urunid"] },
  substituteChoices: {
    path: "/mobil/muadildegistir.php",
    fields: ["kategori", "market", "urunid", "marka", "siralama"],
  },
  currentPrices: { path: "/mobil/guncelfiyatlar.php", fields: [] },
  /** A product's price per market over time: `{ kaynak, tarih, fiyat }` points, market by market. */
  priceHistory: { path: "/mobil/fiyatgecmisi.php", fields: ["urunid"] },
} as const satisfies Record<string, { path: `/mobil/${string}.php`; fields: readonly string[] }>;

export type OperationName = keyof typeof operations;
export type OperationFields<N extends OperationName> = (typeof operations)[N]["fields"][number];

/** Content type of the JSON body of the current-prices request. */
export const priceRequestContentType = "application/json; charset=UTF-8";

/** The carousel pictures on the catalogue host, in display order. */
export const carouselPaths = [
  "/resimler/karosel/karosel1.png",
  "/resimler/karosel/karosel2.png",
  "/resimler/karosel/karosel3.png",
] as const;

/**
 * The one key that products, offers and current prices carry beyond the records' own: when
 * the market's price was last seen, in UTC to the second ("2026-12-20T11:05:00Z"); an offer
 * that is no offer (a market with nothing to offer) has "".
 */
export const seenKey = "guncelleme";

/** Key names of the records the server sends. */
export const productKeys = [
  "id",
  "status",
  "adet",
  "kaynak",
  "uid",
  "urunadi",
  "marka",
  "resim",
  "fiyat",
  "eskifiyat",
  "kiyasfiyat",
  "oran",
  "urunlink",
  "birim",
  "birimyazi",
  "agirlik",
  "kategori",
  "sayac",
] as const;
export type ProductKey = (typeof productKeys)[number];

/** The eleven keys of an offer (a basket row without its id). */
export const offerKeys = [
  "status",
  "adet",
  "kaynak",
  "uid",
  "urunadi",
  "resim",
  "fiyat",
  "oran",
  "urunlink",
  "birim",
  "kategori",
] as const;
export type OfferKey = (typeof offerKeys)[number];
