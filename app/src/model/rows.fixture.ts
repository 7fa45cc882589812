/** Small row fixtures for the store's tests. */
import type { BasketRow, FavouriteRow } from "./rows";

/** A reference row of the product `uid` at market `kaynak`. */
export function referenceRow(uid: string, kaynak = "Market A"): BasketRow {
  return {
    id: null,
    status: "ref",
    adet: "1",
    kaynak,
    uid,
    urunadi: `Ürün ${uid}`,
    resim: `http://127.0.0.1/${uid}.png`,
    fiyat: "12.0",
    oran: "0",
    urunlink: `http://127.0.0.1/urun/${uid}`,
    birim: "24.0TL/kg",
    kategori: "Süt",
  };
}

/** An offer row for the product `productUid`: market `kaynak` offers the product `uid`. */
export function offerRow(productUid: string, kaynak: string, uid: string, fiyat = "10.5"): BasketRow {
  return {
    id: null,
    status: productUid,
    adet: "1",
    kaynak,
    uid,
    urunadi: `Teklif ${uid}`,
    resim: "",
    fiyat,
    oran: "1",
    urunlink: "",
    birim: "",
    kategori: "Süt",
  };
}

export function favouriteRow(uid: string, kaynak = "Market A"): FavouriteRow {
  return {
    kaynak,
    uid,
    urunadi: `Ürün ${uid}`,
    resim: `http://127.0.0.1/${uid}.png`,
    fiyat: "12.0",
    urunlink: `http://127.0.0.1/urun/${uid}`,
    birim: "24.0TL/kg",
    kategori: "Süt",
  };
}
