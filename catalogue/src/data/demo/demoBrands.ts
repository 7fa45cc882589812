/**
 * Fictional brands of the demo, by group of the category tree. Larger catalogues add more
 * made-up names from `extraBrand`.
 */
export const demoBrandsByGroup: Readonly<Record<string, readonly string[]>> = {
  "Meyve, Sebze": ["Taze Tarla", "Işıklı Bahçe", "Yeşilova Çiftliği", "Köyden Sofraya"],
  "Et, Tavuk, Şarküteri": ["Kasapoğlu", "Anadolu Çiftlik", "Çamlık Piliç", "Gökçe Et", "Yayla Şarküteri"],
  "Süt ve Süt Ürünleri": ["Yaylabaşı", "Akçaköy", "Göknarlı", "Sütçüoğlu", "Ovacık Mandıra"],
  Kahvaltılık: ["Zeytindalı", "Arıkovanı", "Sabah Sofrası", "Gülbahçe", "Kuzeyli"],
  Atıştırmalık: ["Kıtırca", "Tatlıdil", "Fındıkköy", "Gofretçi", "Lezzetya"],
  İçecek: ["Dağpınarı", "Buzdere", "Köpüklü", "Demlikçi", "Kavruk"],
  Yemeklik: ["Harmanlı", "Değirmenci", "Ocakbaşı", "Anneanne Mutfağı", "Baharatçı"],
  "Sağlıklı Yaşam": ["Yeşilyaşam", "Doğalca", "Hafifçe", "Vegaköy"],
  "Unlular ve Tatlılar": ["Undeğirmeni", "Tatlıcı Ana", "Pastacı", "Harmanlı"],
  Temizlik: ["Pırıltı", "Beyazsu", "Temizev", "Ferahlık", "Işıl"],
  "Kağıt, Plastik, Folyo": ["Yumuşacık", "Pamukbulut", "Beyazkar", "Sarıgül"],
  "Kişisel Bakım": ["Güzelce", "Ferahçe", "Lavanta Evi", "Nilüfer", "Parlak Gülüş"],
  "Anne, Bebek, Çocuk": ["Minik Adım", "Bebeköy", "Pamukçuk", "Tombul"],
};

/**
 * The 25 openings go with the 12 endings below to make 300 different names. Position matters in
 * both lists: inserting, removing or moving a part gives other names to the same n.
 */
const firstParts = [
  "Ak",
  "Kara",
  "Gök",
  "Yeşil",
  "Gün",
  "Ay",
  "Yıldız",
  "Bulut",
  "Dere",
  "Çam",
  "Meşe",
  "Kır",
  "Ova",
  "Tepe",
  "Göl",
  "Bahar",
  "Altın",
  "Gümüş",
  "İnci",
  "Nar",
  "Serin",
  "Ilık",
  "Öz",
  "Dolu",
  "Tatlı",
];
const secondParts = [
  "dere",
  "ova",
  "köy",
  "tepe",
  "pınar",
  "yayla",
  "bahçe",
  "vadi",
  "yurt",
  "kaya",
  "su",
  "ışık",
];

/** The n-th made-up brand (n from 0): "Akdere", "Akova", … then "Akdere 2", … */
export function extraBrand(n: number): string {
  // Taken from the list lengths, 25 * 12 = 300 here, so the wrap-around follows when a part is
  // added.
  const combos = firstParts.length * secondParts.length;
  // Counts the full passes through the names: 0 for n up to 299, 1 for 300 to 599.
  const round = Math.floor(n / combos);
  // Lies between 0 and 299 for a whole n from 0; a negative or fractional n would miss the lists
  // and put "undefined" in the name.
  const at = n % combos;
  // The opening changes with each step and the ending moves on after 25 of them: 0 is "Akdere", 1
  // "Karadere", 25 "Akova", 26 "Karaova" and 299 "Tatlıışık".
  const name = `${firstParts[at % firstParts.length]}${secondParts[Math.floor(at / firstParts.length)]}`;
  // The first pass stays without a number and later ones count from 2, so 300 gives "Akdere 2" and
  // 600 "Akdere 3", which keeps names distinct beyond the 300 combinations.
  return round === 0 ? name : `${name} ${round + 1}`;
}
