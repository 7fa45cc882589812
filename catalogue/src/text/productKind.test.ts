/*
 * Checks three steps that build on one another: a name and its brand become kind words, those
 * become a key that ignores word order, and the words left after removing the grade become a
 * family key. The pair tables compare two keys with each other, not with a literal, so they fix
 * which products group together and not how a key is spelt.
 */
import { describe, expect, it } from "vitest";
import { kindFamilyKey, kindKey, productKind } from "./productKind";

describe("the kind of a product", () => {
  // Only the first run of the brand is cut, so "İnci Süt Light Süt" keeps its second "sut". A
  // number goes only with a unit: "40'lı" is dropped, while "3 Katlı" and "4 Numara" stay.
  it.each([
    ["Sabah Sofrası Çilek Reçeli 380 gr", "Sabah Sofrası", "cilek receli"],
    ["Köyden Sofraya Nar 1 kg", "Köyden Sofraya", "nar"],
    ["Ovacık Mandıra Kaşar Peyniri 200 gr", "Ovacık Mandıra", "kasar peyniri"],
    ["İnci Süt Light Süt 1 lt", "İnci Süt", "light sut"],
    ["Tam Yağlı Süt Yaylabaşı 1L", "Yaylabaşı", "tam yagli sut"],
    ["Dağpınarı Doğal Kaynak Suyu 6x1,5 lt", "Dağpınarı", "dogal kaynak suyu"],
    ["Pırıltı Bulaşık Makinesi Tableti 40'lı", "Pırıltı", "bulasik makinesi tableti"],
    ["Yumuşacık 3 Katlı Tuvalet Kağıdı 32'li", "Yumuşacık", "3 katli tuvalet kagidi"],
    ["Minik Adım Bebek Bezi 4 Numara 60'lı", "Minik Adım", "bebek bezi 4 numara"],
    ["Yumuşacık Islak Mendil 100 Yaprak", "Yumuşacık", "islak mendil"],
    ["ÜLKER ÇİKOLATALI GOFRET 36G", "Ülker", "cikolatali gofret"],
    // a brand written shorter in the name: its opening words still go
    ["Sabah Baldo Pirinç 2,5 kg", "Sabah Sofrası", "baldo pirinc"],
    // nothing but brand and size: the name is all there is to go by
    ["Kola Kola 1 lt", "Kola Kola", "kola kola"],
  ])("%s (%s) is %s", (name, brand, kind) => {
    expect(productKind(name, brand).join(" ")).toBe(kind);
  });

  it.each([
    ["Ova Süt Tam Yağlı 1 lt", "Tepe Tam Yağlı Süt 500 ml"],
    ["Ova Kaşar Peynir 500 gr", "Tepe Kaşar Peyniri 250 gr"],
    ["Ova Tereyağ 250 gr", "Tepe Tereyağı 500 gr"],
    ["Ova Maden Suyu 200 ml", "Tepe Maden Su 1 lt"],
  ])("%s and %s are one kind", (a, b) => {
    // The name's first word serves as the brand. "suyu" is cut to "su", and "su" itself stays
    // whole because dropping its vowel would leave one letter, so both keys are "maden su".
    expect(kindKey(productKind(a, a.split(" ")[0] as string))).toBe(
      kindKey(productKind(b, b.split(" ")[0] as string)),
    );
  });

  it.each([
    ["Ova Tam Yağlı Süt 1 lt", "Ova Yarım Yağlı Süt 1 lt"],
    ["Ova Su 1 lt", "Ova Sucuk 1 kg"],
    ["Ova Kakaolu Süt 1 lt", "Ova Süt 1 lt"],
  ])("%s and %s are two kinds", (a, b) => {
    expect(kindKey(productKind(a, "Ova"))).not.toBe(kindKey(productKind(b, "Ova")));
  });
});

describe("the family a substitute is sought in", () => {
  const family = (name: string) => kindFamilyKey(productKind(name, "Ova"));

  it.each([
    ["Ova Organik Yumurta 10'lu", "Ova L Boy Yumurta 15'li"],
    ["Ova Gezen Tavuk Yumurtası 10'lu", "Ova Köy Yumurtası 20'li"],
    ["Ova Natürel Sızma Zeytinyağı 1 lt", "Ova Riviera Zeytinyağı 2 lt"],
    ["Ova Tam Yağlı Süt 1 lt", "Ova Yarım Yağlı Süt 1 lt"],
    ["Ova Light Süt 1 lt", "Ova Süt 1 lt"],
    ["Ova Tam Yağlı Beyaz Peynir 500 gr", "Ova Beyaz Peynir 1 kg"],
  ])("%s stands in for %s", (a, b) => {
    // "gezen tavuk" and "koy" go as grades, then "yumurtasi" loses "si", so both names end as
    // "yumurta".
    expect(family(a)).toBe(family(b));
  });

  it.each([
    ["Ova Tam Yağlı Süt 1 lt", "Ova Çilekli Süt 1 lt"],
    ["Ova Süt 1 lt", "Ova Kakaolu Süt 1 lt"],
    ["Ova Süt 1 lt", "Ova Laktozsuz Süt 1 lt"],
    ["Ova Natürel Sızma Zeytinyağı 1 lt", "Ova Fındık Yağı 1 lt"],
    // a grade word inside another run is no grade: free-range eggs are not chicken
    ["Ova Gezen Tavuk Yumurtası 10'lu", "Ova Tavuk Göğsü 1 kg"],
    ["Ova Organik Yumurta 10'lu", "Ova Yumurtalı Erişte 500 gr"],
  ])("%s does not stand in for %s", (a, b) => {
    expect(family(a)).not.toBe(family(b));
  });

  it("keeps a kind that is nothing but a grade", () => {
    // Without its grade this kind has no words left, so the key falls back to the full kind
    // instead of becoming empty.
    expect(family("Ova Organik 1 kg")).toBe("organik");
  });
});
