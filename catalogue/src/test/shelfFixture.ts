import { gtin13 } from "../data/gtin";
import { importFeed } from "../engines/sqlite/importFeed";
import { slug } from "../text/slug";
import { emptyFixture, type Fixture, feedText } from "./fixtureCatalogue";

/**
 * A small shop's shelves where the same kind stands beside other kinds of the same brand and
 * category, in several sizes, and where what a word merely mentions is more popular than
 * what it names: the cases relevance and substitutes must get right.
 */
export const shelfMarkets = ["Bereket", "Çınar", "Defne", "Ilgaz", "Lale", "Martı"] as const;

type Shelf = [
  market: string,
  product: number,
  name: string,
  brand: string,
  category: string,
  price: number,
  unit: string,
  weight: number,
  popularity: number,
];

export const shelf: Shelf[] = [
  // a pomegranate: another brand's pomegranate before the same brand's orange
  ["Bereket", 1, "Köyden Sofraya Nar 1 kg", "Köyden Sofraya", "Meyve", 55, "kg", 1000, 300],
  ["Çınar", 2, "Köyden Sofraya Portakal 2 kg", "Köyden Sofraya", "Meyve", 60, "kg", 2000, 900],
  ["Çınar", 3, "Yeşilova Çiftliği Nar 1 kg", "Yeşilova Çiftliği", "Meyve", 58, "kg", 1000, 100],
  ["Defne", 2, "Köyden Sofraya Portakal 2 kg", "Köyden Sofraya", "Meyve", 62, "kg", 2000, 900],
  // kaşar: another brand's kaşar before the same brand's labne
  ["Bereket", 10, "Ovacık Mandıra Kaşar Peyniri 200 gr", "Ovacık Mandıra", "Peynir", 90, "kg", 200, 300],
  ["Çınar", 11, "Ovacık Mandıra Labne 200 gr", "Ovacık Mandıra", "Peynir", 55, "kg", 200, 900],
  ["Çınar", 12, "Akçaköy Kaşar Peyniri 200 gr", "Akçaköy", "Peynir", 88, "kg", 200, 100],
  // jam: another brand's strawberry jam before the same brand's apricot jam
  ["Bereket", 20, "Sabah Sofrası Çilek Reçeli 380 gr", "Sabah Sofrası", "Reçel", 80, "kg", 380, 300],
  ["Çınar", 21, "Sabah Sofrası Kayısı Reçeli 380 gr", "Sabah Sofrası", "Reçel", 75, "kg", 380, 900],
  ["Çınar", 22, "Zeytindalı Çilek Reçeli 450 gr", "Zeytindalı", "Reçel", 99, "kg", 450, 100],
  ["Defne", 23, "Arıkovanı İncir Reçeli 380 gr", "Arıkovanı", "Reçel", 95, "kg", 380, 100],
  // espresso: the same size best, then within a quarter, never another kind
  ["Bereket", 30, "Kavruk Espresso Çekirdek Kahve 1 kg", "Kavruk", "Kahve", 1100, "kg", 1000, 300],
  ["Çınar", 31, "Kavruk Filtre Kahve 500 gr", "Kavruk", "Kahve", 380, "kg", 500, 900],
  ["Çınar", 32, "Demlikçi Espresso Çekirdek Kahve 500 gr", "Demlikçi", "Kahve", 500, "kg", 500, 100],
  [
    "Çınar",
    33,
    "Dağ Çekirdek Espresso Çekirdek Kahve 1,2 kg",
    "Dağ Çekirdek",
    "Kahve",
    1400,
    "kg",
    1200,
    100,
  ],
  ["Defne", 32, "Demlikçi Espresso Çekirdek Kahve 500 gr", "Demlikçi", "Kahve", 520, "kg", 500, 100],
  ["Defne", 34, "Kahveci Espresso Çekirdek Kahve 1 kg", "Kahveci", "Kahve", 1250, "kg", 1000, 50],
  [
    "Defne",
    33,
    "Dağ Çekirdek Espresso Çekirdek Kahve 1,2 kg",
    "Dağ Çekirdek",
    "Kahve",
    1300,
    "kg",
    1200,
    100,
  ],
  // elma: apples before an apple-scented dish soap that sells more
  ["Bereket", 40, "Işıklı Bahçe Starking Elma 1 kg", "Işıklı Bahçe", "Meyve", 45, "kg", 1000, 100],
  [
    "Bereket",
    41,
    "Pırıltı Elma Kokulu Bulaşık Deterjanı 675 ml",
    "Pırıltı",
    "Elde Bulaşık Deterjanları",
    60,
    "lt",
    675,
    990,
  ],
  [
    "Çınar",
    41,
    "Pırıltı Elma Kokulu Bulaşık Deterjanı 675 ml",
    "Pırıltı",
    "Elde Bulaşık Deterjanları",
    62,
    "lt",
    675,
    980,
  ],
  // pirinç: rice before rice cakes
  ["Bereket", 50, "Harmanlı Baldo Pirinç 1 kg", "Harmanlı", "Pirinç, Bulgur", 75, "kg", 1000, 100],
  ["Bereket", 51, "Hafifçe Pirinç Patlağı 100 gr", "Hafifçe", "Diyet Ürünler", 40, "kg", 100, 990],
  ["Çınar", 52, "Harmanlı Pilavlık Bulgur 1 kg", "Harmanlı", "Pirinç, Bulgur", 38, "kg", 1000, 995],
  // süt: plain milk before strawberry milk and milk chocolate, however popular those are
  ["Bereket", 60, "Oba Çilekli Süt 180 ml", "Oba", "Süt", 15, "lt", 180, 950],
  ["Çınar", 60, "Oba Çilekli Süt 180 ml", "Oba", "Süt", 15, "lt", 180, 940],
  ["Defne", 60, "Oba Çilekli Süt 180 ml", "Oba", "Süt", 16, "lt", 180, 930],
  ["Ilgaz", 60, "Oba Çilekli Süt 180 ml", "Oba", "Süt", 15, "lt", 180, 920],
  ["Bereket", 61, "Tatlıdil Sütlü Çikolata 80 gr", "Tatlıdil", "Çikolata, Gofret", 45, "kg", 80, 990],
  ["Çınar", 61, "Tatlıdil Sütlü Çikolata 80 gr", "Tatlıdil", "Çikolata, Gofret", 43, "kg", 80, 300],
  ["Bereket", 62, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 38, "lt", 1000, 100],
  ["Ilgaz", 63, "Göknarlı Yarım Yağlı Süt 1 lt", "Göknarlı", "Süt", 36, "lt", 1000, 90],
  ["Bereket", 64, "Köyden Sofraya Çilek 500 gr", "Köyden Sofraya", "Meyve", 60, "kg", 500, 10],
  // çikolata: bars before the spread's and the cereal's mentions
  [
    "Bereket",
    70,
    "Fındıkköy Fıstık Ezmesi 320 gr",
    "Fındıkköy",
    "Krem Çikolata, Ezmeler",
    130,
    "kg",
    320,
    999,
  ],
  [
    "Bereket",
    71,
    "Lezzetya Çikolatalı Buğday Gevreği 500 gr",
    "Lezzetya",
    "Müsli, Gevrek",
    150,
    "kg",
    500,
    998,
  ],
  ["Çınar", 72, "Gofretçi Bitter Çikolata 60 gr", "Gofretçi", "Çikolata, Gofret", 40, "kg", 60, 50],
  // ekmek: bread before bread crumbs
  [
    "Bereket",
    80,
    "Undeğirmeni Çıtır Ekmek Gevreği 250 gr",
    "Undeğirmeni",
    "Galeta, Grissini, Gevrek",
    65,
    "kg",
    250,
    990,
  ],
  ["Çınar", 81, "Pastacı Köy Ekmeği 500 gr", "Pastacı", "Galeta, Grissini, Gevrek", 30, "kg", 500, 100],
  // yoğurt, to be found misspelt and spoken
  ["Defne", 90, "Akçaköy Süzme Yoğurt 1 kg", "Akçaköy", "Yoğurt", 110, "kg", 1000, 200],
  ["Ilgaz", 91, "Göknarlı Tam Yağlı Yoğurt 1 kg", "Göknarlı", "Yoğurt", 55, "kg", 1000, 300],
  // markets whose names a spoken phrase leaves behind
  ["Lale", 91, "Göknarlı Tam Yağlı Yoğurt 1 kg", "Göknarlı", "Yoğurt", 54, "kg", 1000, 280],
  ["Martı", 62, "Yaylabaşı Tam Yağlı Süt 1 lt", "Yaylabaşı", "Süt", 37, "lt", 1000, 80],
];

export const shelfGtin = (product: number) => gtin13(`8692000${String(product).padStart(5, "0")}`);
export const shelfUid = (market: string, product: number) => `${slug(market)}-${shelfGtin(product)}`;

/** The shelves as one imported feed, in market order. */
export function shelfCatalogue(): Fixture {
  const fixture = emptyFixture();
  const rows = shelf
    .sort((a, b) => shelfMarkets.indexOf(a[0] as never) - shelfMarkets.indexOf(b[0] as never))
    .map(([market, product, name, brand, category, price, unitLabel, weight, popularity]) => {
      const gtin = shelfGtin(product);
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
        popularity,
      };
    });
  importFeed(fixture.db, fixture.writeFeed("raflar.jsonl", feedText(rows)));
  return fixture;
}
