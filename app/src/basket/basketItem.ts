/**
 * The three things a basket or heart button can stand for, and the rows made from each: a
 * `Product` (product cards), a `MarketPriceRow` (one market's offer on the detail screen) and a
 * `FavouriteRow` (the favourites list). Links that are not plain web addresses are stored empty.
 */
import {
  favouriteToReferenceRow,
  type Offer,
  offerToOfferRow,
  type Product,
  productToFavouriteRow,
  productToReferenceRow,
} from "@/model/product";
import type { BasketRow, FavouriteRow } from "@/model/rows";
import { storableLink } from "@/model/safeUrl";
import type { MarketPriceRow } from "@/store/detailState";

export type BasketItem = Product | MarketPriceRow | FavouriteRow;

/** Products carry their unit label apart; market price rows carry a status; favourites neither. */
export function isProduct(item: BasketItem): item is Product {
  return "birimyazi" in item;
}

export function isMarketPriceRow(item: BasketItem): item is MarketPriceRow {
  return !isProduct(item) && "status" in item;
}

function withStorableLinks<T extends { readonly resim: string; readonly urunlink: string }>(row: T): T {
  return { ...row, resim: storableLink(row.resim), urunlink: storableLink(row.urunlink) };
}

/** The reference row of the product the shopper chose. */
export function referenceRowOf(item: BasketItem): BasketRow {
  if (isProduct(item)) return withStorableLinks(productToReferenceRow(item));
  if (isMarketPriceRow(item)) {
    // Already text: the market's offer becomes the reference as it stands.
    return withStorableLinks({
      id: null,
      status: "ref",
      adet: "1",
      kaynak: item.kaynak,
      uid: item.uid,
      urunadi: item.urunadi,
      resim: item.resim,
      fiyat: item.fiyat,
      oran: "0",
      urunlink: item.urunlink,
      birim: item.birim,
      kategori: item.kategori,
    });
  }
  return withStorableLinks(favouriteToReferenceRow(item));
}

/** An offer of the server's answer as it is stored: every field unchanged but unsafe links. */
export function offerRowOf(offer: Offer): BasketRow {
  return withStorableLinks(offerToOfferRow(offer));
}

/** The favourite made from the item. */
export function favouriteRowOf(item: BasketItem): FavouriteRow {
  if (isProduct(item)) return withStorableLinks(productToFavouriteRow(item));
  return withStorableLinks({
    kaynak: item.kaynak,
    uid: item.uid,
    urunadi: item.urunadi,
    resim: item.resim,
    fiyat: item.fiyat,
    urunlink: item.urunlink,
    birim: item.birim,
    kategori: item.kategori,
  });
}
