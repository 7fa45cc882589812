import type { HistoryPoint } from "../rules/priceHistory";

/** A value now (SQLite answers on its own thread) or later (PostgreSQL answers over the network). */
export type Awaitable<T> = T | Promise<T>;

export interface CurrentPrice {
  uid: string;
  fiyat: string;
  birim: string;
  guncelleme: string;
}

export interface ListFilter {
  category?: string | undefined;
  market?: string | undefined;
  brand?: string | undefined;
  sortLabel?: string | undefined;
}

/** An offer as the demo's market pages show it. */
export interface StoreOffer {
  market: string;
  name: string;
  brand: string;
  category: string;
  picture: string;
  fiyat: string;
  birim: string;
  /** The pack's size: grams for "kg", millilitres for "lt", pieces for "adet". */
  weight: number;
  unit: string;
}

/**
 * The catalogue's questions, as the routes ask them, over one consistent view of the data.
 * Both engines answer them with the same texts, byte for byte: SQLite (one file, one machine)
 * and PostgreSQL (one database behind any number of nodes). Product lists are JSON texts.
 */
export interface CatalogueQueries {
  markets(): Awaitable<{ market: string; logo: string }[]>;
  panels(): Awaitable<{ paneladi: string; kategori: string; siralama: string; hangisiralama: string }[]>;
  panelProducts(n: number, origin: string): Awaitable<string>;
  categoryProducts(filter: ListFilter, origin: string): Awaitable<string>;
  categoryBrands(category: string): Awaitable<{ marka: string }[]>;
  search(
    phrase: string,
    category: string | undefined,
    sortLabel: string | undefined,
    origin: string,
  ): Awaitable<string>;
  searchBrands(phrase: string, category: string | undefined): Awaitable<{ marka: string }[]>;
  barcode(code: string): Awaitable<{ id: string; urunadi: string }[]>;
  substitutes(uid: string, origin: string): Awaitable<string>;
  substituteChoices(filter: ListFilter & { uid?: string | undefined }, origin: string): Awaitable<string>;
  currentPrices(uids: readonly string[]): Awaitable<CurrentPrice[]>;
  priceHistory(uid: string): Awaitable<HistoryPoint[]>;
  offerAt(marketSlug: string, gtin: string, origin: string): Awaitable<StoreOffer | undefined>;
  /** The barcodes of a market's product pages, for its sitemap; undefined for no such market. */
  marketPages(marketSlug: string): Awaitable<string[] | undefined>;
  /** The markets' slugs in the shopper's order, for robots.txt. */
  marketSlugs(): Awaitable<string[]>;
  /** How many markets the catalogue has: a real read, for the health check. */
  marketCount(): Awaitable<number>;
}
