import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { slug } from "../text/slug";
import { emptyFixture, type Fixture, feedText } from "./fixtureCatalogue";

/**
 * Shelves where a market cannot sell the asked product as it is: sold out beside another
 * brand's in stock, only another grade of the same thing (organic or L-size eggs, riviera or
 * natürel sızma olive oil, half-fat milk), a flavour or another head word only, or the kind
 * only in a smaller size that divides the asked one.
 */
export const standInMarkets = ["Bereket", "Çınar", "Defne", "Ilgaz"] as const;

type Shelf = [
  market: string,
  product: number,
  name: string,
  brand: string,
  category: string,
  /** 0: sold out */
  price: number,
  unit: "kg" | "lt" | "adet",
  weight: number,
];

const shelf: Shelf[] = [
  // sugar 3 kg: sold out at Çınar beside another brand's in stock; sold out alone at Defne
  ["Bereket", 1, "Tatlıca Toz Şeker 3 kg", "Tatlıca", "Şeker, Tuz", 120, "kg", 3000],
  ["Çınar", 1, "Tatlıca Toz Şeker 3 kg", "Tatlıca", "Şeker, Tuz", 0, "kg", 3000],
  ["Çınar", 2, "Beyazkristal Toz Şeker 3 kg", "Beyazkristal", "Şeker, Tuz", 126.5, "kg", 3000],
  ["Defne", 1, "Tatlıca Toz Şeker 3 kg", "Tatlıca", "Şeker, Tuz", 0, "kg", 3000],
  ["Defne", 3, "Tatlıca Küp Şeker 1 kg", "Tatlıca", "Şeker, Tuz", 55, "kg", 1000],
  // sugar 5 kg: Çınar has 3 kg and 1 kg (five packs), Ilgaz 500 gr only (ten), Defne küp şeker only
  ["Bereket", 4, "Tatlıca Toz Şeker 5 kg", "Tatlıca", "Şeker, Tuz", 195, "kg", 5000],
  ["Çınar", 5, "Beyazkristal Toz Şeker 1 kg", "Beyazkristal", "Şeker, Tuz", 44.25, "kg", 1000],
  ["Ilgaz", 6, "Tatlıca Toz Şeker 500 gr", "Tatlıca", "Şeker, Tuz", 23.5, "kg", 500],
  // eggs: organic 10'lu asked; Çınar has L-size and free-range eggs, Defne another brand's organic
  ["Bereket", 10, "Yeşilçayır Organik Yumurta 10'lu", "Yeşilçayır", "Yumurta", 95, "adet", 10],
  ["Çınar", 11, "Tavukçu L Boy Yumurta 10'lu", "Tavukçu", "Yumurta", 52, "adet", 10],
  ["Çınar", 12, "Tavukçu Gezen Tavuk Yumurtası 15'li", "Tavukçu", "Yumurta", 117, "adet", 15],
  ["Defne", 11, "Tavukçu L Boy Yumurta 10'lu", "Tavukçu", "Yumurta", 50, "adet", 10],
  ["Defne", 13, "Kırçiçeği Organik Yumurta 10'lu", "Kırçiçeği", "Yumurta", 99, "adet", 10],
  // eggs 15'li 3'lü: Ilgaz has the single 15'li
  ["Bereket", 14, "Tavukçu L Boy Yumurta 15'li 3'lü", "Tavukçu", "Yumurta", 210, "adet", 45],
  ["Ilgaz", 15, "Tavukçu L Boy Yumurta 15'li", "Tavukçu", "Yumurta", 76, "adet", 15],
  // olive oil 1 lt: Çınar riviera, Defne hazelnut oil only (another head word)
  ["Bereket", 20, "Zeytinköy Natürel Sızma Zeytinyağı 1 lt", "Zeytinköy", "Sıvı Yağlar", 380, "lt", 1000],
  ["Çınar", 21, "Egeli Riviera Zeytinyağı 1 lt", "Egeli", "Sıvı Yağlar", 320, "lt", 1000],
  ["Defne", 22, "Egeli Fındık Yağı 1 lt", "Egeli", "Sıvı Yağlar", 150, "lt", 1000],
  // milk 1 lt: Çınar half-fat beside a cheaper strawberry milk; Defne cocoa milk only
  ["Bereket", 30, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 38.5, "lt", 1000],
  ["Çınar", 31, "Akçaköy Yarım Yağlı Süt 1 lt", "Akçaköy", "Süt", 36, "lt", 1000],
  ["Çınar", 32, "Oba Çilekli Süt 1 lt", "Oba", "Süt", 30, "lt", 1000],
  ["Defne", 33, "Oba Kakaolu Süt 1 lt", "Oba", "Süt", 31, "lt", 1000],
];

export const standInGtin = (product: number) => gtin13(`8693000${String(product).padStart(5, "0")}`);
export const standInUid = (market: string, product: number) => `${slug(market)}-${standInGtin(product)}`;

/** The shelves as one imported feed, in market order. */
export function standInCatalogue(): Fixture {
  const fixture = emptyFixture();
  const rows = [...shelf]
    .sort((a, b) => standInMarkets.indexOf(a[0] as never) - standInMarkets.indexOf(b[0] as never))
    .map(([market, product, name, brand, category, price, unitLabel, weight]) => {
      const gtin = standInGtin(product);
      const quantity = unitLabel === "adet" ? weight : weight / 1000;
      // a sold-out offer keeps a unit price, as feeds send it
      const shelfPrice = price > 0 ? price : 100;
      return {
        market,
        gtin,
        name,
        brand,
        category,
        price,
        unitPrice: Math.round((shelfPrice / quantity) * 100) / 100,
        unitLabel,
        weight,
        url: `/magaza/x/${gtin}`,
        picture: `/resimler/urun/test/${gtin}.svg`,
        popularity: 100,
      };
    });
  importFeed(fixture.db, fixture.writeFeed("raflar.jsonl", feedText(rows)));
  return fixture;
}
