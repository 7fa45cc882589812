/** The introduction's slides, in order. The picture is "assets/intro/" + key + ".png". */
export const introSlides = [
  {
    key: "intro1",
    title: "SEPETİNİ DOLDUR",
    text: "Sepetini istediğin marketten istediğin kadar ürünle doldur.",
  },
  {
    key: "intro2",
    title: "MARKETLERİ KARŞILAŞTIR",
    text: "Marketleri hem fiyat hem ürün çeşitliliğine göre tek seferde karşılaştır.",
  },
  {
    key: "intro3",
    title: "SEPETİNİ SEÇ !",
    text: "Fiyat ve çeşitlilik bakımından sana en uygun sepeti seç. Hem zaman kazan hem de tasarruf yap.",
  },
] as const;
