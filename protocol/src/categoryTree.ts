/** A group of the fixed category tree. A category's text is at once its label, key and list title. */
export interface CategoryGroup {
  /**
   * The heading of the group, which is not itself a category key: "Süt ve Süt Ürünleri" is a
   * title, while "Süt" inside it is a key.
   */
  readonly title: string;
  /** App asset path of the group's background picture. */
  readonly picture: string;
  /**
   * Each string is one category, commas included: "Salam, Sosis, Jambon" is a single key, so these
   * texts must not be split or joined on commas. Because the same text is label and key, rewording
   * or respelling an entry for display also changes the key that is used for it.
   */
  readonly categories: readonly string[];
}

/**
 * The order here is the order on display, and categoryKeys is this table flattened, so moving a
 * group or a category moves its keys too. With two categories in the first group and five in the
 * second, key 0 is "Meyve", key 2 is "Kırmızı Et" and key 7 is "Süt". Keys are unique across the
 * whole tree, not just within a group, and a new one should stay so, since the flat list does not
 * say which group a key came from. Picture paths are written out and not worked out from the
 * position, so a group keeps its picture when it moves.
 */
export const categoryTree: readonly CategoryGroup[] = [
  {
    title: "Meyve, Sebze",
    picture: "assets/menuresimleri/01_MeyveSebze.png",
    categories: ["Meyve", "Sebze"],
  },
  {
    title: "Et, Tavuk, Şarküteri",
    picture: "assets/menuresimleri/02_EtTavuk.png",
    categories: ["Kırmızı Et", "Beyaz Et", "Sucuk", "Salam, Sosis, Jambon", "Pastırma, Kavurma, Füme"],
  },
  {
    title: "Süt ve Süt Ürünleri",
    picture: "assets/menuresimleri/03_Sut.png",
    categories: ["Süt", "Peynir", "Yoğurt", "Tereyağı, Kaymak, Margarin"],
  },
  {
    title: "Kahvaltılık",
    picture: "assets/menuresimleri/04_Kahvaltilik.png",
    categories: [
      "Yumurta",
      "Zeytin",
      "Bal",
      "Helva, Tahin, Pekmez",
      "Krem Çikolata, Ezmeler",
      "Reçel",
      "Müsli, Gevrek",
    ],
  },
  {
    title: "Atıştırmalık",
    picture: "assets/menuresimleri/05_Atistirmalik.png",
    categories: [
      "Çikolata, Gofret",
      "Bisküvi, Kraker",
      "Kek, Kruvasan",
      "Kuruyemiş, Çekirdek",
      "Cips",
      "Dondurma",
    ],
  },
  {
    title: "İçecek",
    picture: "assets/menuresimleri/06_icecek.png",
    categories: ["Su", "Maden Suyu", "Gazlı İçecek", "Gazsız İçecek", "Çay", "Kahve"],
  },
  {
    title: "Yemeklik",
    picture: "assets/menuresimleri/07_Yemeklik.png",
    categories: [
      "Pirinç, Bulgur",
      "Bakliyat",
      "Makarna",
      "Şeker, Tuz",
      "Sıvı Yağlar",
      "Salçalar",
      "Hazır Yemek, Konserve",
      "Çorba",
      "Baharat, Bulyon",
      "Ketçap, Mayonez, Diğer Sos",
      "Dondurulmuş Gıda",
    ],
  },
  {
    title: "Sağlıklı Yaşam",
    picture: "assets/menuresimleri/08_SaglikliYasam.png",
    categories: ["Diyet Ürünler", "Glutensiz, Tuzsuz", "Vegan, Vejeteryan"],
  },
  {
    title: "Unlular ve Tatlılar",
    picture: "assets/menuresimleri/09_Unlular.png",
    categories: ["Un, İrmik", "Hazırlanacak Tatlılar", "Tatlı Malzemeleri", "Galeta, Grissini, Gevrek"],
  },
  {
    title: "Temizlik",
    picture: "assets/menuresimleri/10_Temizlik.png",
    categories: [
      "Çamaşır Deterjanı",
      "Yumuşatıcı",
      "Çamaşır Suyu",
      "Diğer Çamaşır Ürünleri",
      "Bulaşık Makinesi Ürünleri",
      "Elde Bulaşık Deterjanları",
      "Mutfak, Banyo Temizliği",
      "Cam, Ahşap, Halı",
      "Temizlik Gereçleri",
      "Kokular",
    ],
  },
  {
    title: "Kağıt, Plastik, Folyo",
    picture: "assets/menuresimleri/11_Kagit.png",
    categories: [
      "Tuvalet Kağıdı",
      "Kağıt Havlu",
      "Islak Mendil, Kağıt Mendil, Peçete",
      "Çöp Poşetleri",
      "Mutfak Sarf Malzemeleri",
    ],
  },
  {
    title: "Kişisel Bakım",
    picture: "assets/menuresimleri/12_KisiselBakim.png",
    categories: [
      "Şampuan, Saç Kremi",
      "Diğer Saç Bakım Ürünleri",
      "Diş Fırçası",
      "Diş Macunu",
      "Diğer Ağız Bakım Ürünleri",
      "Duş, Banyo, Sabun",
      "Tıraş",
      "Ağda, Epilasyon",
      "Hijyenik Ped",
      "Cilt Bakımı",
      "Kolonya",
      "Sağlık Ürünleri",
    ],
  },
  {
    title: "Anne, Bebek, Çocuk",
    picture: "assets/menuresimleri/13_AnneBebek.png",
    categories: [
      "Bebek Bezi",
      "Bebek Islak Havlu",
      "Bebek Çamaşır Deterjanları",
      "Bebek Bakım",
      "Bebek Banyo",
      "Bebek Beslenme",
    ],
  },
];

/** Every category key of the tree, in display order. */
export const categoryKeys: readonly string[] = categoryTree.flatMap((group) => group.categories);
