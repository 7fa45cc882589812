/** How one basket product (a reference row) is shown in the basket and the comparison. */
import type { BasketRow, FavouriteRow } from "@/model/rows";

export interface BasketProductLine {
  readonly name: string;
  readonly pictureUrl: string;
  /** "Tükenmiştir" when the price is "0" (no longer sold), otherwise the price and " TL". */
  readonly priceText: string;
  /** "(" + unit price + ")"; empty for a product no longer sold. */
  readonly unitLine: string;
}

/** Also serves the favourites, whose rows carry the same texts. */
export function basketProductLine(row: BasketRow | FavouriteRow): BasketProductLine {
  const soldOut = row.fiyat === "0";
  return {
    name: row.urunadi,
    pictureUrl: row.resim,
    priceText: soldOut ? "Tükenmiştir" : `${row.fiyat} TL`,
    unitLine: soldOut ? "" : `(${row.birim})`,
  };
}
