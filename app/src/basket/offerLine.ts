/** How one offer row of a market's list is shown. */
import type { BasketRow } from "@/model/rows";

/** The picture of an offer that no market has. */
export const noProductPicture = "assets/marketlogo/urunyok.png";

export type OfferPicture =
  { readonly kind: "asset"; readonly path: string } | { readonly kind: "url"; readonly url: string };

export interface OfferLine {
  readonly name: string;
  readonly picture: OfferPicture;
  /** ":(" without a price, "Tükenmiştir" for "0", otherwise the price and " TL". */
  readonly priceText: string;
  /** The unit price under it, as stored; empty without a price. */
  readonly unitLine: string;
  /** Whether "Markete Git" shows: only for an offer with a price text. */
  readonly showsMarketButton: boolean;
}

export function offerLine(row: BasketRow): OfferLine {
  const picture: OfferPicture =
    row.resim === "" ? { kind: "asset", path: noProductPicture } : { kind: "url", url: row.resim };
  if (row.fiyat === "") {
    return { name: row.urunadi, picture, priceText: ":(", unitLine: "", showsMarketButton: false };
  }
  return {
    name: row.urunadi,
    picture,
    priceText: row.fiyat === "0" ? "Tükenmiştir" : `${row.fiyat} TL`,
    unitLine: row.birim,
    showsMarketButton: true,
  };
}
