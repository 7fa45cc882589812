import { type FeedRow, FeedRowError, parseFeedRow } from "../data/feedRow";
import { isValidGtin13 } from "../data/gtin";
import { chooseCategory, type KindCategories } from "./categoryChoice";
import { packSize } from "./packSize";
import type { ProductOffer } from "./productOffer";

/** A row as the feed format writes it, without the time it was seen. */
export type FeedRecord = Record<string, string | number>;

export type RowOutcome = { row: FeedRecord } | { skip: SkipReason; detail?: string };

/** An outcome with the row as the import's check made it, kept so that it is not checked again. */
export type CheckedOutcome = { row: FeedRecord; checked: FeedRow } | { skip: SkipReason; detail?: string };

/** Why a product on a page gave no row: each is counted in the summary. */
export const skipReasons = {
  noGtin: "barkod yok",
  badGtin: "barkodun kontrol hanesi yanlış",
  noName: "ürün adı yok",
  noBrand: "marka yok",
  foreignCurrency: "fiyat TL değil",
  noPrice: "fiyat yok",
  noPicture: "resim yok ya da geçersiz",
  noCategory: "kategori eşlenemedi",
  badRow: "satır geçersiz",
} as const;

export type SkipReason = keyof typeof skipReasons;

export interface RowContext {
  /** The page's address after redirects. */
  pageUrl: string;
  /** The market the rows are for; the offer's seller, else the site, when not given. */
  market: string | undefined;
  site: string;
  mapping: ReadonlyMap<string, string>;
  kinds: KindCategories;
}

/** A picture's address made absolute on the page's; only http(s) pictures are taken. */
function pictureUrl(picture: string, pageUrl: string): string | undefined {
  if (picture === "") return undefined;
  try {
    const url = new URL(picture, pageUrl);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The feed row of one product a page offers, or why there is none. A sold-out product gives
 * a row at price 0 (the catalogue keeps its last price as the old one); the row is checked
 * as `import` would check it, so a file of such rows never fails to import.
 */
export function collectedRow(offer: ProductOffer, context: RowContext): RowOutcome {
  const outcome = checkedRow(offer, context);
  return "row" in outcome ? { row: outcome.row } : outcome;
}

/** `collectedRow`, with the row as the import's check gave it. */
export function checkedRow(offer: ProductOffer, context: RowContext): CheckedOutcome {
  if (offer.gtin === "") return { skip: "noGtin" };
  if (!isValidGtin13(offer.gtin)) return { skip: "badGtin", detail: offer.gtin };
  if (offer.name === "") return { skip: "noName" };
  if (offer.brand === "") return { skip: "noBrand" };
  if (offer.foreignCurrency) return { skip: "foreignCurrency" };
  const price = offer.inStock ? offer.price : 0;
  if (price === undefined || (offer.inStock && price === 0)) return { skip: "noPrice" };
  const picture = pictureUrl(offer.picture, context.pageUrl);
  if (!picture) return { skip: "noPicture" };
  const category = chooseCategory(
    offer.shopCategories,
    context.mapping,
    context.kinds,
    offer.name,
    offer.brand,
  );
  if (!category)
    return {
      skip: "noCategory",
      detail: `${offer.name} (${offer.shopCategories.join(" > ") || "kategori yok"})`,
    };
  const size = packSize(offer.weight, offer.size, offer.name);
  const quantity = size.unit === "adet" ? size.amount : size.amount / 1000;
  const row: FeedRecord = {
    market: context.market ?? (offer.seller || context.site),
    gtin: offer.gtin,
    name: offer.name.slice(0, 200),
    brand: offer.brand.slice(0, 80),
    category,
    price: price / 100,
    unitPrice: Math.round(price / quantity) / 100,
    unitLabel: size.unit,
    weight: size.amount,
    url: context.pageUrl,
    picture,
  };
  try {
    return { row, checked: parseFeedRow(row) };
  } catch (error) {
    if (error instanceof FeedRowError) return { skip: "badRow", detail: error.message };
    throw error;
  }
}
