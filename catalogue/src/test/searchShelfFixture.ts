import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { slug } from "../text/slug";
import { emptyFixture, type Fixture, feedText } from "./fixtureCatalogue";

/**
 * Shelves where what a shopper means loses to what merely holds the word unless search gets
 * it right: the wrong answer is always the more popular one. Compounds whose first word is a
 * query ("Fındık Yağı", "Tavuk Bulyon"), a brand that begins with one ("Pastacı"), words the
 * catalogue does not hold ("ucuz", "taze" only as a brand's word), short words to mistype,
 * endings that soften a consonant, two words for one thing, one milk at several markets.
 */
export const searchShelfMarkets = ["Bereket", "Çınar", "Defne"] as const;

type Row = [
  markets: readonly string[],
  product: number,
  name: string,
  brand: string,
  category: string,
  price: number,
  unit: string,
  weight: number,
  popularity: number,
];

const all = searchShelfMarkets;

const rows: Row[] = [
  // milk: one brand at every market, two at fewer; a niche kind more popular than the grades
  [all, 1, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 38, "lt", 1000, 500],
  [["Bereket", "Çınar"], 2, "Göknarlı Yarım Yağlı Süt 1 lt", "Göknarlı", "Süt", 36, "lt", 1000, 400],
  [["Defne"], 3, "Ovacık Tam Yağlı Süt 1 lt", "Ovacık", "Süt", 35, "lt", 1000, 300],
  [["Bereket"], 4, "Ceylan Laktozsuz Süt 1 lt", "Ceylan", "Süt", 48, "lt", 1000, 900],
  [["Bereket"], 5, "Tatlıdil Sütlü Çikolata 80 gr", "Tatlıdil", "Çikolata, Gofret", 20, "kg", 80, 990],
  // hazelnuts, and the oils and spreads made of them
  [
    ["Bereket"],
    10,
    "Kıtırca Kavrulmuş Fındık İçi 500 gr",
    "Kıtırca",
    "Kuruyemiş, Çekirdek",
    300,
    "kg",
    500,
    100,
  ],
  [all, 11, "Değirmenci Fındık Yağı 2 lt", "Değirmenci", "Sıvı Yağlar", 280, "lt", 2000, 900],
  [["Çınar"], 12, "Değirmenci Ayçiçek Yağı 2 lt", "Değirmenci", "Sıvı Yağlar", 150, "lt", 2000, 800],
  // chicken, and the stock cubes named after it
  [["Bereket"], 20, "Kasapoğlu Tavuk Baget 1 kg", "Kasapoğlu", "Beyaz Et", 180, "kg", 1000, 100],
  [all, 21, "Harmanlı Tavuk Bulyon 120 gr", "Harmanlı", "Baharat, Bulyon", 40, "kg", 120, 950],
  [all, 22, "Harmanlı Et Bulyon 120 gr", "Harmanlı", "Baharat, Bulyon", 40, "kg", 120, 940],
  [["Çınar"], 23, "Gökçe Dana Kıyma 500 gr", "Gökçe", "Kırmızı Et", 300, "kg", 500, 100],
  [["Defne"], 24, "Anadolu Bütün Piliç 2 kg", "Anadolu", "Beyaz Et", 250, "kg", 2000, 90],
  // spices, and crisps that are spiced
  [["Bereket"], 30, "Baharatçı Pul Biber 100 gr", "Baharatçı", "Baharat, Bulyon", 45, "kg", 100, 100],
  [all, 31, "Kıtırca Baharatlı Patates Cipsi 150 gr", "Kıtırca", "Cips", 35, "kg", 150, 990],
  [["Çınar"], 32, "Kıtırca Sade Patates Cipsi 150 gr", "Kıtırca", "Cips", 33, "kg", 150, 980],
  // cake, and a baker whose name begins with it
  [["Bereket"], 40, "Tatlıdil Mozaik Pasta 300 gr", "Tatlıdil", "Kek, Kruvasan", 90, "kg", 300, 100],
  [all, 41, "Pastacı Beyaz Ekmek 350 gr", "Pastacı", "Galeta, Grissini, Gevrek", 20, "kg", 350, 990],
  // "taze" only as a brand's word
  [["Çınar"], 50, "Taze Tarla Nar 1 kg", "Taze Tarla", "Meyve", 60, "kg", 1000, 100],
  // short words, endings and synonyms
  [["Bereket"], 60, "Arıkovanı Çiçek Balı 850 gr", "Arıkovanı", "Bal", 400, "kg", 850, 100],
  [["Çınar"], 61, "Köyden Muz 1 kg", "Köyden", "Meyve", 70, "kg", 1000, 100],
  [["Defne"], 62, "Filiz Siyah Çay 1 kg", "Filiz", "Çay", 250, "kg", 1000, 100],
  [["Bereket"], 63, "Minik Adım Bebek Bezi 4 Numara 60'lı", "Minik Adım", "Bebek Bezi", 400, "adet", 60, 100],
  [["Çınar"], 64, "Akçaköy Süzme Yoğurt 1 kg", "Akçaköy", "Yoğurt", 110, "kg", 1000, 100],
  [["Defne"], 65, "Gökçe Kasap Sucuk 250 gr", "Gökçe", "Sucuk", 150, "kg", 250, 100],
  [
    ["Bereket"],
    66,
    "Işıl Limonlu Bulaşık Deterjanı 1 lt",
    "Işıl",
    "Elde Bulaşık Deterjanları",
    60,
    "lt",
    1000,
    100,
  ],
  [
    all,
    67,
    "Tombul Bebek Çamaşır Yumuşatıcısı 2 lt",
    "Tombul",
    "Bebek Çamaşır Deterjanları",
    150,
    "lt",
    2000,
    990,
  ],
  [["Çınar"], 68, "Sabah Sofrası Kayısı Reçeli 380 gr", "Sabah Sofrası", "Reçel", 80, "kg", 380, 100],
  [["Defne"], 69, "Sabah Sofrası Portakal Marmelatı 380 gr", "Sabah Sofrası", "Reçel", 85, "kg", 380, 100],
  [
    ["Bereket"],
    70,
    "Undeğirmeni Köy Ekmeği 500 gr",
    "Undeğirmeni",
    "Galeta, Grissini, Gevrek",
    30,
    "kg",
    500,
    100,
  ],
  [["Çınar"], 71, "Işıklı Bahçe Domates 1 kg", "Işıklı Bahçe", "Sebze", 40, "kg", 1000, 100],
];

export const searchShelfUid = (market: string, product: number) =>
  `${slug(market)}-${gtin13(`8693000${String(product).padStart(5, "0")}`)}`;

/** The shelves as one imported feed. */
export function searchShelfCatalogue(): Fixture {
  const fixture = emptyFixture();
  const feed = rows.flatMap(
    ([markets, product, name, brand, category, price, unitLabel, weight, popularity]) =>
      markets.map((market, at) => {
        const gtin = gtin13(`8693000${String(product).padStart(5, "0")}`);
        const quantity = unitLabel === "adet" ? weight : weight / 1000;
        return {
          market,
          gtin,
          name,
          brand,
          category,
          price,
          unitPrice: Math.round((price / quantity) * 100) / 100,
          unitLabel,
          weight,
          url: `/magaza/x/${gtin}`,
          picture: `/resimler/urun/test/${gtin}.svg`,
          // the same product a little less popular at each further market
          popularity: popularity - at,
        };
      }),
  );
  feed.sort(
    (a, b) => searchShelfMarkets.indexOf(a.market as never) - searchShelfMarkets.indexOf(b.market as never),
  );
  importFeed(fixture.db, fixture.writeFeed("arama.jsonl", feedText(feed)));
  return fixture;
}
