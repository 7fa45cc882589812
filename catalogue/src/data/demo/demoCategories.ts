/*
 * Holds the goods the demo can sell as one constant table, going from a category to its unit and
 * usual sizes and on to the kinds with their prices. There is no logic here, but the levels depend
 * on each other: a kind's price and sizes have no meaning without the unit of the category around
 * it. Domates at 40 per kg in a size of 500 g comes to 20 TL, before any market's price level.
 * Kinds carry no brand, since the made-up brands have a table of their own. The import is of a
 * type only, so the table pulls in no code at run time.
 */
import type { UnitLabel } from "../feedRow";

/**
 * A kind of product: its name, its price in TL per kg, lt or piece, its own sizes if any, and
 * whether it is a staple that every shop carries in several brands and sizes (those are
 * stocked first, so even a small demo has them).
 */
export type DemoKind = readonly [
  name: string,
  pricePerUnit: number,
  sizes?: readonly number[] | undefined,
  staple?: "staple",
];

/**
 * What each category of the tree sells in the demo. Sizes are grams for "kg", millilitres
 * for "lt" and pieces for "adet".
 */
export interface DemoCategory {
  /**
   * Sets the scale for every price and size in the category, so it can't be changed alone. For
   * "kg" and "lt" a size is divided by 1000 before it meets the price: Tam Yağlı Süt at 38 per lt
   * is 19 TL for 500 ml. For "adet" the size is a plain count: L Boy Yumurta at 5.2 is 156 TL for
   * 30. Small packs therefore show high figures, such as Vanilin at 1500 per kg, which is 7.5 TL
   * for 5 g. A category has one unit, so goods measured in different ways need "adet" or separate
   * categories.
   */
  unit: UnitLabel;
  /**
   * The sizes for kinds that name none of their own. A kind's own list takes the place of this one
   * and is not added to it: in Meyve, Muz comes in 1000 and 2000 g, while Çilek comes in 250 and
   * 500 g only. A kind may also go outside the category's range, as Doğal Kaynak Suyu does with
   * 19000 ml where the category stops at 5000. A change here reaches just the kinds without a
   * list. Where goods are sold as single packs the list is [1], and the pack's content, if given,
   * is part of the name.
   */
  sizes: readonly number[];
  /**
   * Entries are tuples, so the place of a value decides its meaning: name, price, sizes, then the
   * staple mark. The mark comes fourth, so the third place has to be filled before it, with sizes
   * or an explicit undefined. That is why Spagetti spells out [500, 1000] although Makarna has the
   * same sizes; without them "staple" would land in the sizes place and fail to compile. For a
   * single pack under "adet" the price is that of the whole pack: "Kireç Önleyici 1 kg" at 180
   * with size 1 costs 180 TL, and the 1 kg in its name takes no part in the sum.
   */
  kinds: readonly DemoKind[];
}

/**
 * Keys are the category names of the tree, letter for letter, with their commas and Turkish
 * letters. The Record type accepts any string, so the compiler won't notice a misspelt or absent
 * category; the demo's test does, by comparing the categories that have goods in stock with
 * categoryKeys. A category added to the tree therefore needs an entry here too. When adding a
 * kind, work out one pack as a check: Beyazlatıcı Diş Macunu at 1100 per lt gives 82.5 TL for 75
 * ml, whereas a pack price of 82.5 entered by mistake would give about 6 TL.
 */
export const demoCategories: Readonly<Record<string, DemoCategory>> = {
  Meyve: {
    unit: "kg",
    sizes: [1000, 2000],
    kinds: [
      ["Starking Elma", 45],
      ["Muz", 85],
      ["Portakal", 35],
      ["Mandalina", 40],
      ["Deveci Armut", 60],
      ["Çilek", 120, [250, 500]],
      ["Kiraz", 150, [500, 1000]],
      ["Sultani Üzüm", 70],
      ["Limon", 50, [500, 1000]],
      ["Nar", 55],
    ],
  },
  Sebze: {
    unit: "kg",
    sizes: [500, 1000],
    kinds: [
      ["Domates", 40],
      ["Salatalık", 35],
      ["Patates", 25, [1000, 2000, 3000]],
      ["Kuru Soğan", 22, [1000, 2000]],
      ["Sivri Biber", 60],
      ["Patlıcan", 45],
      ["Havuç", 30],
      ["Kabak", 40],
      ["Ispanak", 50],
      ["Kıvırcık Marul", 30, [300, 500]],
    ],
  },
  "Kırmızı Et": {
    unit: "kg",
    sizes: [500, 1000],
    kinds: [
      ["Dana Kıyma", 680],
      ["Dana Kuşbaşı", 750],
      ["Kuzu Pirzola", 1100, [500]],
      ["Dana Bonfile", 1250, [300, 500]],
      ["Köftelik Kıyma", 640],
      ["Dana Antrikot", 980, [400, 800]],
    ],
  },
  "Beyaz Et": {
    unit: "kg",
    sizes: [500, 1000],
    kinds: [
      ["Bütün Piliç", 120, [1500, 2000]],
      ["Tavuk Göğüs Fileto", 230],
      ["Tavuk Baget", 150],
      ["Tavuk Kanat", 180],
      ["Tavuk But Pirzola", 170],
      ["Hindi Göğüs", 290, [500]],
    ],
  },
  Sucuk: {
    unit: "kg",
    sizes: [250, 500, 1000],
    kinds: [
      ["Kangal Sucuk", 760],
      ["Fermente Sucuk", 820],
      ["Kasap Sucuk", 880],
      ["Dilimli Sucuk", 800, [100, 200]],
    ],
  },
  "Salam, Sosis, Jambon": {
    unit: "kg",
    sizes: [200, 400],
    kinds: [
      ["Dana Salam", 520],
      ["Piliç Sosis", 330, [400, 800]],
      ["Hindi Jambon", 600, [100, 200]],
      ["Macar Salam", 560],
      ["Kokteyl Sosis", 380],
    ],
  },
  "Pastırma, Kavurma, Füme": {
    unit: "kg",
    sizes: [100, 250],
    kinds: [
      ["Çemen Kaplı Pastırma", 1800],
      ["Dana Kavurma", 1400, [250, 500]],
      ["Hindi Füme", 700],
      ["Dana Füme", 900],
    ],
  },
  Süt: {
    unit: "lt",
    sizes: [500, 1000],
    kinds: [
      ["Tam Yağlı Süt", 38, [200, 500, 1000, 1500], "staple"],
      ["Yarım Yağlı Süt", 36, [500, 1000], "staple"],
      ["Laktozsuz Süt", 48],
      ["Light Süt", 37],
      ["Kakaolu Süt", 60, [180, 500]],
      ["Çilekli Süt", 60, [180, 500]],
      ["Keçi Sütü", 95],
      ["Organik Süt", 65],
    ],
  },
  Peynir: {
    unit: "kg",
    sizes: [250, 500, 1000],
    kinds: [
      ["Tam Yağlı Beyaz Peynir", 280],
      ["Kaşar Peyniri", 420, [200, 400, 700]],
      ["Tulum Peyniri", 520],
      ["Lor Peyniri", 140, [500]],
      ["Labne", 260, [200, 400]],
      ["Dil Peyniri", 390, [200, 400]],
      ["Krem Peynir", 300, [180, 300]],
      ["Keçi Peyniri", 560, [200, 400]],
    ],
  },
  Yoğurt: {
    unit: "kg",
    sizes: [500, 1000, 2000],
    kinds: [
      ["Tam Yağlı Yoğurt", 55],
      ["Süzme Yoğurt", 110, [500, 1000]],
      ["Light Yoğurt", 52],
      ["Çilekli Yoğurt", 90, [400]],
      ["Kaymaklı Yoğurt", 75],
    ],
  },
  "Tereyağı, Kaymak, Margarin": {
    unit: "kg",
    sizes: [250, 500, 1000],
    kinds: [
      ["Tereyağı", 520],
      ["Kahvaltılık Tereyağı", 560, [125, 250]],
      ["Manda Kaymağı", 900, [125, 200]],
      ["Paket Margarin", 150],
      ["Kase Margarin", 170, [250, 500]],
    ],
  },
  Yumurta: {
    unit: "adet",
    sizes: [10, 15, 30],
    kinds: [
      ["L Boy Yumurta", 5.2, [10, 15, 30], "staple"],
      ["Organik Yumurta", 9.5, [10]],
      ["Gezen Tavuk Yumurtası", 7.8, [10, 15]],
      ["Köy Yumurtası", 8.5, [10, 20]],
    ],
  },
  Zeytin: {
    unit: "kg",
    sizes: [400, 800, 1000],
    kinds: [
      ["Gemlik Siyah Zeytin", 260],
      ["Çizik Yeşil Zeytin", 220],
      ["Kahvaltılık Siyah Zeytin", 200],
      ["Zeytin Ezmesi", 330, [180, 300]],
      ["Biberli Yeşil Zeytin", 240],
    ],
  },
  Bal: {
    unit: "kg",
    sizes: [225, 460, 850],
    kinds: [
      ["Süzme Çiçek Balı", 460],
      ["Süzme Çam Balı", 520],
      ["Petek Bal", 720, [300, 500]],
      ["Kestane Balı", 880, [225, 460]],
      ["Yayla Balı", 620],
    ],
  },
  "Helva, Tahin, Pekmez": {
    unit: "kg",
    sizes: [350, 700],
    kinds: [
      ["Sade Tahin Helvası", 210],
      ["Kakaolu Helva", 230],
      ["Bozkır Tahini", 340, [300, 600]],
      ["Üzüm Pekmezi", 190, [400, 800]],
      ["Keçiboynuzu Pekmezi", 260, [400, 800]],
      ["Tahin Pekmez", 280, [400]],
    ],
  },
  "Krem Çikolata, Ezmeler": {
    unit: "kg",
    sizes: [350, 700],
    kinds: [
      ["Kakaolu Fındık Kreması", 360],
      ["Sütlü Fındık Kreması", 350],
      ["Fıstık Ezmesi", 420, [320, 500]],
      ["Badem Ezmesi", 650, [200, 320]],
      ["Fındık Ezmesi", 600, [200, 320]],
    ],
  },
  Reçel: {
    unit: "kg",
    sizes: [380, 800],
    kinds: [
      ["Çilek Reçeli", 210],
      ["Vişne Reçeli", 220],
      ["Kayısı Reçeli", 200],
      ["İncir Reçeli", 240],
      ["Gül Reçeli", 300, [380]],
      ["Portakal Marmelatı", 230],
    ],
  },
  "Müsli, Gevrek": {
    unit: "kg",
    sizes: [300, 500],
    kinds: [
      ["Mısır Gevreği", 220, [400, 750]],
      ["Çikolatalı Buğday Gevreği", 300],
      ["Meyveli Müsli", 380],
      ["Yulaf Ezmesi", 140, [500, 1000]],
      ["Bal Bademli Granola", 450, [350]],
    ],
  },
  "Çikolata, Gofret": {
    unit: "kg",
    sizes: [40, 80],
    kinds: [
      ["Sütlü Çikolata", 620, [30, 80, 150]],
      ["Bitter Çikolata", 700, [60, 80]],
      ["Fındıklı Sütlü Çikolata", 680],
      ["Beyaz Çikolata", 640, [60]],
      ["Kakaolu Gofret", 420, [36, 150]],
      ["Fındıklı Gofret", 450, [36, 150]],
    ],
  },
  "Bisküvi, Kraker": {
    unit: "kg",
    sizes: [150, 300],
    kinds: [
      ["Sade Bisküvi", 180],
      ["Kakaolu Bisküvi", 210],
      ["Tuzlu Kraker", 200, [100, 200]],
      ["Çubuk Kraker", 220, [80, 150]],
      ["Kremalı Bisküvi", 260],
      ["Yulaflı Bisküvi", 280],
    ],
  },
  "Kek, Kruvasan": {
    unit: "kg",
    sizes: [200, 400],
    kinds: [
      ["Kakaolu Kek", 280],
      ["Meyveli Kek", 300],
      ["Çikolatalı Kruvasan", 420, [55, 330]],
      ["Sade Kruvasan", 380, [55, 330]],
      ["Mozaik Pasta", 350, [300]],
    ],
  },
  "Kuruyemiş, Çekirdek": {
    unit: "kg",
    sizes: [150, 300, 500],
    kinds: [
      ["Kavrulmuş Fındık İçi", 900],
      ["Antep Fıstığı", 1300],
      ["Çiğ Badem", 850],
      ["Tuzlu Ay Çekirdeği", 220],
      ["Kabak Çekirdeği", 480],
      ["Karışık Kuruyemiş", 760],
      ["Kuru İncir", 400],
      ["Gün Kurusu Kayısı", 450],
    ],
  },
  Cips: {
    unit: "kg",
    sizes: [70, 150, 250],
    kinds: [
      ["Klasik Patates Cipsi", 520],
      ["Baharatlı Patates Cipsi", 540],
      ["Mısır Cipsi", 480],
      ["Kekikli Patates Cipsi", 540],
      ["Yoğurtlu Patates Cipsi", 540],
    ],
  },
  Dondurma: {
    unit: "lt",
    sizes: [500, 1000],
    kinds: [
      ["Vanilyalı Dondurma", 180],
      ["Kakaolu Dondurma", 185],
      ["Çilekli Dondurma", 185],
      ["Maraş Usulü Dondurma", 260, [500, 750]],
      ["Fıstıklı Dondurma", 300, [500]],
    ],
  },
  Su: {
    unit: "lt",
    sizes: [500, 1500, 5000],
    kinds: [
      ["Doğal Kaynak Suyu", 4.5, [500, 1500, 5000, 19000]],
      ["Doğal Mineralli Su", 6, [500, 1500]],
      ["Bebek Suyu", 9, [1000]],
    ],
  },
  "Maden Suyu": {
    unit: "lt",
    sizes: [200, 1000],
    kinds: [
      ["Sade Maden Suyu", 45, [200, 1000]],
      ["Limonlu Maden Suyu", 55, [200]],
      ["Elmalı Maden Suyu", 55, [200]],
      ["Mandalinalı Maden Suyu", 55, [200]],
    ],
  },
  "Gazlı İçecek": {
    unit: "lt",
    sizes: [330, 1000, 2500],
    kinds: [
      ["Kola", 32],
      ["Şekersiz Kola", 34],
      ["Gazoz", 26],
      ["Portakallı Gazlı İçecek", 30],
      ["Limonlu Gazlı İçecek", 30],
    ],
  },
  "Gazsız İçecek": {
    unit: "lt",
    sizes: [200, 1000],
    kinds: [
      ["Vişne Nektarı", 48],
      ["Şeftali Nektarı", 48],
      ["Karışık Meyve Suyu", 50],
      ["Ayran", 40, [200, 1000, 2000]],
      ["Acılı Şalgam Suyu", 35, [300, 1000]],
      ["Limonata", 42],
    ],
  },
  Çay: {
    unit: "kg",
    sizes: [500, 1000],
    kinds: [
      ["Tiryaki Siyah Çay", 380, [500, 1000], "staple"],
      ["Filiz Siyah Çay", 420],
      ["Demlik Poşet Çay", 480, [160, 320]],
      ["Yeşil Çay", 600, [40, 100]],
      ["Ihlamur", 900, [40]],
      ["Kuşburnu Çayı", 700, [40]],
    ],
  },
  Kahve: {
    unit: "kg",
    sizes: [100, 250],
    kinds: [
      ["Türk Kahvesi", 950],
      ["Filtre Kahve", 900, [250, 500]],
      ["Granül Hazır Kahve", 1600, [50, 100, 200]],
      ["Espresso Çekirdek Kahve", 1100, [250, 1000]],
      ["Dibek Kahvesi", 1000],
    ],
  },
  "Pirinç, Bulgur": {
    unit: "kg",
    sizes: [1000, 2500, 5000],
    kinds: [
      ["Baldo Pirinç", 75, [1000, 2500], "staple"],
      ["Osmancık Pirinç", 62, [1000, 2500, 5000], "staple"],
      ["Basmati Pirinç", 110, [500, 1000]],
      ["Pilavlık Bulgur", 38],
      ["Köftelik Bulgur", 36],
    ],
  },
  Bakliyat: {
    unit: "kg",
    sizes: [1000, 2500],
    kinds: [
      ["Kırmızı Mercimek", 60],
      ["Yeşil Mercimek", 70],
      ["Nohut", 75],
      ["Dermason Kuru Fasulye", 95],
      ["Barbunya", 110, [1000]],
    ],
  },
  Makarna: {
    unit: "kg",
    sizes: [500, 1000],
    kinds: [
      ["Spagetti", 42, [500, 1000], "staple"],
      ["Burgu Makarna", 42, [500, 1000], "staple"],
      ["Kalem Makarna", 42],
      ["Yumurtalı Erişte", 80, [500]],
      ["Tam Buğday Spagetti", 60, [500]],
      ["Fiyonk Makarna", 44],
    ],
  },
  "Şeker, Tuz": {
    unit: "kg",
    sizes: [1000, 3000, 5000],
    kinds: [
      ["Toz Şeker", 42, [1000, 3000, 5000], "staple"],
      ["Küp Şeker", 55, [500, 1000]],
      ["Pudra Şekeri", 70, [250, 500]],
      ["İyotlu Sofra Tuzu", 18, [750, 1500]],
      ["Kaya Tuzu", 30, [500, 1000]],
    ],
  },
  "Sıvı Yağlar": {
    unit: "lt",
    sizes: [1000, 2000, 5000],
    kinds: [
      ["Ayçiçek Yağı", 80, [1000, 2000, 5000], "staple"],
      ["Natürel Sızma Zeytinyağı", 380, [500, 1000, 2000]],
      ["Riviera Zeytinyağı", 320, [1000, 2000]],
      ["Mısır Özü Yağı", 95],
      ["Fındık Yağı", 150, [1000, 2000]],
    ],
  },
  Salçalar: {
    unit: "kg",
    sizes: [700, 1650],
    kinds: [
      ["Domates Salçası", 95],
      ["Tatlı Biber Salçası", 140],
      ["Acı Biber Salçası", 145],
      ["Karışık Salça", 115],
    ],
  },
  "Hazır Yemek, Konserve": {
    unit: "kg",
    sizes: [400, 800],
    kinds: [
      ["Ton Balığı", 520, [80, 160, 480]],
      ["Haşlanmış Nohut", 70],
      ["Közlenmiş Kırmızı Biber", 140, [350, 650]],
      ["Bezelye Konservesi", 75],
      ["Zeytinyağlı Yaprak Sarma", 260, [200, 400]],
      ["Etli Kuru Fasulye", 230, [400]],
    ],
  },
  Çorba: {
    unit: "kg",
    sizes: [65, 130],
    kinds: [
      ["Mercimek Çorbası", 350],
      ["Ezogelin Çorbası", 350],
      ["Domates Çorbası", 330],
      ["Ev Tarhanası", 280, [500, 1000]],
      ["Yayla Çorbası", 340],
    ],
  },
  "Baharat, Bulyon": {
    unit: "kg",
    sizes: [50, 100],
    kinds: [
      ["Pul Biber", 600],
      ["Karabiber", 900],
      ["Kimyon", 800],
      ["Kuru Nane", 700, [30, 60]],
      ["Tavuk Bulyon", 360, [80, 160]],
      ["Et Bulyon", 380, [80, 160]],
    ],
  },
  "Ketçap, Mayonez, Diğer Sos": {
    unit: "kg",
    sizes: [400, 600],
    kinds: [
      ["Ketçap", 140],
      ["Mayonez", 170],
      ["Hardal", 180, [300, 600]],
      ["Acı Sos", 300, [150]],
      ["Barbekü Sos", 240, [300]],
      ["Nar Ekşisi", 280, [250, 500]],
    ],
  },
  "Dondurulmuş Gıda": {
    unit: "kg",
    sizes: [450, 1000],
    kinds: [
      ["Dondurulmuş Bezelye", 110],
      ["Kızartmalık Patates", 95, [1000, 2500]],
      ["Dondurulmuş Pizza", 360, [350, 700]],
      ["Kayseri Mantısı", 320, [400, 1000]],
      ["Peynirli Sigara Böreği", 300],
      ["Ispanaklı Börek", 280, [800]],
    ],
  },
  "Diyet Ürünler": {
    unit: "kg",
    sizes: [100, 200],
    kinds: [
      ["Şekersiz Bisküvi", 420],
      ["Şekersiz Bitter Çikolata", 950, [70]],
      ["Pirinç Patlağı", 400, [100, 130]],
      ["Fıstıklı Protein Bar", 1100, [40, 200]],
      ["Light Granola", 500, [300]],
    ],
  },
  "Glutensiz, Tuzsuz": {
    unit: "kg",
    sizes: [250, 500],
    kinds: [
      ["Glutensiz Makarna", 220],
      ["Glutensiz Un", 180, [500, 1000]],
      ["Glutensiz Bisküvi", 480, [150]],
      ["Tuzsuz Kraker", 260, [150]],
      ["Tuzsuz Beyaz Peynir", 320],
    ],
  },
  "Vegan, Vejeteryan": {
    unit: "lt",
    sizes: [1000],
    kinds: [
      ["Badem Sütü", 95],
      ["Yulaf Sütü", 85],
      ["Soya Sütü", 80],
      ["Hindistan Cevizi Sütü", 110, [200, 1000]],
      ["Bitkisel Krema", 150, [200]],
    ],
  },
  "Un, İrmik": {
    unit: "kg",
    sizes: [1000, 2000, 5000],
    kinds: [
      ["Buğday Unu", 28],
      ["Tam Buğday Unu", 40],
      ["İrmik", 45, [500, 1000]],
      ["Mısır Unu", 50, [500, 1000]],
      ["Kepekli Un", 42, [1000, 2000]],
    ],
  },
  "Hazırlanacak Tatlılar": {
    unit: "kg",
    sizes: [100, 150],
    kinds: [
      ["Sütlaç", 380],
      ["Kakaolu Puding", 360],
      ["Muhallebi", 340],
      ["Keşkül", 380],
      ["Supangle", 400],
      ["Çilekli Jöle", 300, [100]],
    ],
  },
  "Tatlı Malzemeleri": {
    unit: "kg",
    sizes: [50, 100],
    kinds: [
      ["Kabartma Tozu", 300, [50, 100]],
      ["Kakao", 700, [50, 100, 200]],
      ["Krem Şanti", 600, [75, 150]],
      ["Damla Çikolata", 650, [100, 150]],
      ["Hindistan Cevizi", 500, [100, 200]],
      ["Vanilin", 1500, [5, 25]],
    ],
  },
  "Galeta, Grissini, Gevrek": {
    unit: "kg",
    sizes: [125, 250],
    kinds: [
      ["Beyaz Ekmek", 60, [350, 500, 750], "staple"],
      ["Tam Buğday Ekmeği", 90, [350, 500], "staple"],
      ["Köy Ekmeği", 80, [500, 1000]],
      ["Sade Galeta", 200],
      ["Kepekli Galeta", 230],
      ["Susamlı Grissini", 320, [125]],
      ["Çıtır Ekmek Gevreği", 260],
      ["Peksimet", 240, [300]],
    ],
  },
  "Çamaşır Deterjanı": {
    unit: "kg",
    sizes: [1500, 4000, 6000],
    kinds: [
      ["Matik Toz Deterjan Beyazlar", 75],
      ["Matik Toz Deterjan Renkliler", 75],
      ["Hassas Toz Deterjan", 85],
      ["Elde Yıkama Toz Deterjan", 70, [1000, 1500]],
    ],
  },
  Yumuşatıcı: {
    unit: "lt",
    sizes: [1440, 2500, 5000],
    kinds: [
      ["Konsantre Yumuşatıcı Lavanta", 60],
      ["Konsantre Yumuşatıcı Bahar Çiçekleri", 60],
      ["Hassas Yumuşatıcı", 55],
      ["Yumuşatıcı Dağ Esintisi", 50],
    ],
  },
  "Çamaşır Suyu": {
    unit: "lt",
    sizes: [750, 1500, 3240],
    kinds: [
      ["Çamaşır Suyu", 25],
      ["Ultra Yoğun Çamaşır Suyu", 38],
      ["Lavanta Kokulu Çamaşır Suyu", 32],
      ["Çamaşır Suyu Jel", 40],
    ],
  },
  "Diğer Çamaşır Ürünleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Leke Çıkarıcı Sıvı", 140],
      ["Renk Koruyucu Mendil 20'li", 110],
      ["Kireç Önleyici 1 kg", 180],
      ["Çamaşır Sodası 1 kg", 60],
      ["Sıvı Çamaşır Kolası", 75],
    ],
  },
  "Bulaşık Makinesi Ürünleri": {
    unit: "adet",
    sizes: [40, 60, 100],
    kinds: [
      ["Hepsi Bir Arada Bulaşık Makinesi Tableti", 6.5],
      ["Limonlu Bulaşık Makinesi Tableti", 5.5],
      ["Bulaşık Makinesi Parlatıcısı 500 ml", 120, [1]],
      ["Bulaşık Makinesi Tuzu 1,5 kg", 85, [1]],
      ["Makine Temizleyici 250 ml", 110, [1]],
    ],
  },
  "Elde Bulaşık Deterjanları": {
    unit: "lt",
    sizes: [675, 1350, 3000],
    kinds: [
      ["Limonlu Bulaşık Deterjanı", 65],
      ["Elma Kokulu Bulaşık Deterjanı", 65],
      ["Sirkeli Bulaşık Deterjanı", 60],
      ["Hassas Eller Bulaşık Deterjanı", 75],
    ],
  },
  "Mutfak, Banyo Temizliği": {
    unit: "lt",
    sizes: [750, 1000, 2500],
    kinds: [
      ["Yüzey Temizleyici", 55],
      ["Krem Temizleyici", 70, [500, 750]],
      ["Kireç Çözücü Sprey", 110, [750]],
      ["Banyo Temizleyici", 90, [750]],
      ["Yağ Çözücü Sprey", 110, [750]],
    ],
  },
  "Cam, Ahşap, Halı": {
    unit: "lt",
    sizes: [500, 1000],
    kinds: [
      ["Cam Temizleyici", 70],
      ["Ahşap Yüzey Temizleyici", 90],
      ["Halı Şampuanı", 110, [1000, 2000]],
      ["Parke Temizleyici", 85, [1000, 2500]],
    ],
  },
  "Temizlik Gereçleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Oluklu Bulaşık Süngeri 5'li", 55],
      ["Mikrofiber Temizlik Bezi 3'lü", 90],
      ["Sihirli Paspas", 260],
      ["Bulaşık Eldiveni Orta Boy", 45],
      ["Tel Ovma 3'lü", 35],
      ["Çekpas 45 cm", 140],
    ],
  },
  Kokular: {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Oda Spreyi Lavanta 300 ml", 95],
      ["Oto Kokusu Vanilya", 70],
      ["Bambu Koku Çubuğu 100 ml", 160],
      ["Dolap Kokusu Bahar", 55],
      ["Elektrikli Oda Kokusu Yedek", 120],
    ],
  },
  "Tuvalet Kağıdı": {
    unit: "adet",
    sizes: [12, 24, 32],
    kinds: [
      ["3 Katlı Tuvalet Kağıdı", 11],
      ["2 Katlı Tuvalet Kağıdı", 8],
      ["Parfümlü Tuvalet Kağıdı", 12],
    ],
  },
  "Kağıt Havlu": {
    unit: "adet",
    sizes: [4, 6, 12],
    kinds: [
      ["Kağıt Havlu", 22],
      ["Jumbo Kağıt Havlu", 35, [2, 4]],
      ["3 Katlı Kağıt Havlu", 26],
    ],
  },
  "Islak Mendil, Kağıt Mendil, Peçete": {
    unit: "adet",
    sizes: [1, 3],
    kinds: [
      ["Islak Mendil 100 Yaprak", 45],
      ["Cep Mendili 10'lu", 30],
      ["Kutu Mendil 150 Yaprak", 28, [1, 4]],
      ["Peçete 100'lü", 25, [1, 2]],
      ["Kolonyalı Mendil 15'li", 25],
    ],
  },
  "Çöp Poşetleri": {
    unit: "adet",
    sizes: [1, 3],
    kinds: [
      ["Büzgülü Çöp Poşeti Orta Boy 15'li", 40],
      ["Jumbo Çöp Torbası 10'lu", 55],
      ["Mini Çöp Poşeti 40'lı", 30],
      ["Lavanta Kokulu Çöp Poşeti 20'li", 48],
    ],
  },
  "Mutfak Sarf Malzemeleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Streç Film 30 m", 60],
      ["Alüminyum Folyo 8 m", 75],
      ["Pişirme Kağıdı 10 m", 70],
      ["Buzdolabı Poşeti Orta 20'li", 35],
      ["Kilitli Poşet Büyük 10'lu", 50],
    ],
  },
  "Şampuan, Saç Kremi": {
    unit: "lt",
    sizes: [400, 600],
    kinds: [
      ["Kepeğe Karşı Şampuan", 220],
      ["Onarıcı Bakım Şampuanı", 230],
      ["Besleyici Saç Kremi", 210, [360]],
      ["İkisi Bir Arada Şampuan", 200],
      ["Argan Yağlı Şampuan", 260],
    ],
  },
  "Diğer Saç Bakım Ürünleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Islak Görünümlü Saç Jölesi 250 ml", 85],
      ["Ekstra Güçlü Saç Spreyi 400 ml", 140],
      ["Saç Köpüğü 200 ml", 150],
      ["Kahverengi Saç Boyası", 120],
      ["Keratin Saç Maskesi 300 ml", 190],
    ],
  },
  "Diş Fırçası": {
    unit: "adet",
    sizes: [1, 2],
    kinds: [
      ["Orta Sertlikte Diş Fırçası", 60],
      ["Yumuşak Diş Fırçası", 60],
      ["Çocuk Diş Fırçası", 50],
      ["Bambu Diş Fırçası", 75, [1]],
    ],
  },
  "Diş Macunu": {
    unit: "lt",
    sizes: [75, 100],
    kinds: [
      ["Beyazlatıcı Diş Macunu", 1100],
      ["Florürlü Diş Macunu", 900],
      ["Hassas Dişler İçin Diş Macunu", 1400],
      ["Çocuk Diş Macunu", 1000, [50]],
      ["Karbonlu Diş Macunu", 1200],
    ],
  },
  "Diğer Ağız Bakım Ürünleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Nane Aromalı Ağız Gargarası 500 ml", 160],
      ["Diş İpi 50 m", 90],
      ["Ağız Spreyi 20 ml", 110],
      ["Diş Arası Fırçası 6'lı", 130],
    ],
  },
  "Duş, Banyo, Sabun": {
    unit: "lt",
    sizes: [500, 750],
    kinds: [
      ["Okyanus Duş Jeli", 180],
      ["Lavanta Duş Jeli", 180],
      ["Sıvı El Sabunu", 90, [500, 1500]],
      ["Zeytinyağlı Sabun 4'lü", 220, [400]],
      ["Köpük Banyo", 160, [750]],
    ],
  },
  Tıraş: {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Tıraş Köpüğü 200 ml", 110],
      ["Tıraş Jeli 200 ml", 140],
      ["Üç Bıçaklı Tıraş Bıçağı 4'lü", 190],
      ["Tıraş Sonrası Losyon 100 ml", 170],
    ],
  },
  "Ağda, Epilasyon": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Sir Ağda 250 g", 130],
      ["Hazır Ağda Bandı 20'li", 150],
      ["Tüy Dökücü Krem 100 ml", 140],
      ["Ağda Sonrası Yağ 100 ml", 95],
    ],
  },
  "Hijyenik Ped": {
    unit: "adet",
    sizes: [8, 16, 40],
    kinds: [
      ["Günlük Ped", 2.2],
      ["Uzun Hijyenik Ped", 5.5],
      ["Gece Hijyenik Ped", 7],
    ],
  },
  "Cilt Bakımı": {
    unit: "lt",
    sizes: [50, 200],
    kinds: [
      ["Nemlendirici Yüz Kremi", 2400, [50]],
      ["El ve Vücut Kremi", 700, [75, 200]],
      ["SPF 50 Güneş Kremi", 1800, [50, 200]],
      ["Yüz Temizleme Jeli", 900, [150, 200]],
      ["Vücut Losyonu", 550, [250, 400]],
    ],
  },
  Kolonya: {
    unit: "lt",
    sizes: [200, 400, 1000],
    kinds: [
      ["Limon Kolonyası", 280],
      ["Lavanta Kolonyası", 300],
      ["Okyanus Kolonyası", 300],
      ["Tütün Çiçeği Kolonyası", 320],
    ],
  },
  "Sağlık Ürünleri": {
    unit: "adet",
    sizes: [1],
    kinds: [
      ["Yara Bandı 20'li", 45],
      ["Tek Kullanımlık Maske 10'lu", 40],
      ["El Dezenfektanı 250 ml", 70],
      ["Hidrofil Pamuk 100 g", 50],
      ["Kulak Çubuğu 200'lü", 45],
    ],
  },
  "Bebek Bezi": {
    unit: "adet",
    sizes: [30, 60, 90],
    kinds: [
      ["Bebek Bezi 3 Numara", 7.5],
      ["Bebek Bezi 4 Numara", 8.2],
      ["Bebek Bezi 5 Numara", 9],
      ["Külot Bez 5 Numara", 10.5],
      ["Yenidoğan Bebek Bezi", 7, [40]],
    ],
  },
  "Bebek Islak Havlu": {
    unit: "adet",
    sizes: [56, 72, 90],
    kinds: [
      ["Hassas Bebek Islak Havlusu", 0.9],
      ["Su Bazlı Bebek Islak Havlusu", 1.1],
      ["Papatyalı Bebek Islak Havlusu", 0.9],
    ],
  },
  "Bebek Çamaşır Deterjanları": {
    unit: "lt",
    sizes: [1500, 2500],
    kinds: [
      ["Sıvı Bebek Çamaşır Deterjanı", 110],
      ["Bebek Çamaşır Yumuşatıcısı", 80],
      ["Hassas Bebek Deterjanı", 120],
    ],
  },
  "Bebek Bakım": {
    unit: "lt",
    sizes: [100, 200],
    kinds: [
      ["Pişik Kremi", 1400, [50, 100]],
      ["Bebek Yağı", 700],
      ["Bebek Losyonu", 650],
      ["Bebek Kolonyası", 500, [150]],
    ],
  },
  "Bebek Banyo": {
    unit: "lt",
    sizes: [400, 700],
    kinds: [
      ["Göz Yakmayan Bebek Şampuanı", 300],
      ["Bebek Saç ve Vücut Şampuanı", 320],
      ["Bebek Banyo Köpüğü", 330, [400]],
    ],
  },
  "Bebek Beslenme": {
    unit: "kg",
    sizes: [400, 800],
    kinds: [
      ["Devam Sütü 2 Numara", 1100],
      ["Bebek Bisküvisi", 500, [150, 400]],
      ["Pirinçli Kaşık Maması", 900, [200]],
      ["Elmalı Meyve Püresi", 450, [120, 240]],
    ],
  },
};
