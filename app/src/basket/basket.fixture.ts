/** Small fixtures for the basket and favourite toggles' tests and the card's component tests. */
import { operations } from "@vardola/protocol";
import type { Offer, Product } from "@/model/product";
import type { FixtureServer } from "@/test/fixtureServer";

/** A product as the catalogue decodes it: 12 TL, 25.9 TL per kg, no price drop. */
export function product(uid: string, change: Partial<Product> = {}): Product {
  return {
    id: "1",
    status: "1",
    adet: "1",
    kaynak: "Lale",
    uid,
    urunadi: `Süt ${uid}`,
    marka: "Ova",
    resim: `http://127.0.0.1/resimler/urun/${uid}.svg`,
    fiyat: 12,
    eskifiyat: 12,
    kiyasfiyat: 0,
    oran: "0",
    urunlink: `https://lale.example/urun/${uid}`,
    birim: 25.9,
    birimyazi: "TL/kg",
    agirlik: 1000,
    kategori: "Süt",
    sayac: 5,
    ...change,
  };
}

/** One market's offer for the product `productUid`, as `findSubstitutes` answers it. */
export function offer(productUid: string, kaynak: string, uid: string, fiyat = "11.5"): Offer {
  return {
    status: productUid,
    adet: "1",
    kaynak,
    uid,
    urunadi: `Teklif ${uid}`,
    resim: uid === "" ? "" : `http://127.0.0.1/resimler/urun/${uid}.svg`,
    fiyat,
    oran: "1",
    urunlink: uid === "" ? "" : `https://${kaynak.toLowerCase()}.example/urun/${uid}`,
    birim: fiyat === "" ? "" : "23.0TL/kg",
    kategori: "Süt",
  };
}

/** Makes the fixture server answer every substitutes request with these offers. */
export function answerOffers(server: FixtureServer, offers: readonly unknown[]): void {
  server.answer(operations.substitutes.path, {
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify(offers),
  });
}

/** The `urunid` of every substitutes request the server received, in order. */
export function askedUids(server: FixtureServer): string[] {
  return server.requests
    .filter((request) => request.path === operations.substitutes.path)
    .map((request) => new URLSearchParams(request.body.toString("utf8")).get("urunid") ?? "");
}
