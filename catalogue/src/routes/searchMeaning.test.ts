import { ALL_CATEGORIES, operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestClient, testClient } from "../test/appClient";
import type { Fixture } from "../test/fixtureCatalogue";
import { searchShelfCatalogue } from "../test/searchShelfFixture";

let fixture: Fixture;
let client: TestClient;

beforeAll(async () => {
  fixture = searchShelfCatalogue();
  client = await testClient(fixture.db);
});
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

type Json = Record<string, string>;

async function search(cumle: string, siralama = "Akıllı Sıralama"): Promise<Json[]> {
  const reply = await client.form(operations.search.path, { cumle, kategori: ALL_CATEGORIES, siralama });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}
const names = async (cumle: string, siralama?: string) =>
  (await search(cumle, siralama)).map((offer) => offer.urunadi);
const distinct = (list: readonly (string | undefined)[]) => [...new Set(list)];

describe("search finds what was meant", () => {
  it.each([
    // words the catalogue does not hold go while the others match
    ["ucuz süt", "Süt"],
    ["indirimli yoğurt", "Yoğurt"],
    ["kilo domates", "Sebze"],
    ["hımm yoğurt", "Yoğurt"],
    // a word of a brand only ("Taze Tarla") goes when the phrase finds nothing with it
    ["taze ekmek", "Galeta, Grissini, Gevrek"],
    // short words mistyped: a doubled letter, two letters swapped, a vowel left out
    ["baal", "Bal"],
    ["muzz", "Meyve"],
    ["çya", "Çay"],
    ["ekmk", "Galeta, Grissini, Gevrek"],
    ["bzi", "Bebek Bezi"],
    // endings that soften the last consonant or stand after a buffer letter
    ["yoğurdu", "Yoğurt"],
    ["sucuğu", "Sucuk"],
    ["tavuğu", "Beyaz Et"],
    ["çayı", "Çay"],
    // a plural that is also a category's word still finds the products it names
    ["deterjanları", "Elde Bulaşık Deterjanları"],
  ])("%s opens with an offer of %s", async (phrase, category) => {
    const [first] = await search(phrase);
    expect(first?.kategori).toBe(category);
  });

  it("still answers nothing where each word names a product and none has both", async () => {
    expect(await names("muz çay")).toEqual([]);
    expect(await names("xyzzyq")).toEqual([]);
  });

  it("forgives no typo where the word is one of the catalogue's as typed", async () => {
    // "bal" is honey; the doubled-letter rule must not also make it "bl" or anything else
    expect(distinct(await names("bal"))).toEqual(["Arıkovanı Çiçek Balı 850 gr"]);
  });

  it.each([
    ["marmelat", ["Sabah Sofrası Portakal Marmelatı 380 gr", "Sabah Sofrası Kayısı Reçeli 380 gr"]],
    ["reçel", ["Sabah Sofrası Kayısı Reçeli 380 gr", "Sabah Sofrası Portakal Marmelatı 380 gr"]],
    ["piliç", ["Anadolu Bütün Piliç 2 kg", "Kasapoğlu Tavuk Baget 1 kg"]],
  ])("%s finds its own word first, then its synonym", async (phrase, expected) => {
    expect((await names(phrase)).slice(0, expected.length)).toEqual(expected);
  });
});

describe("search ranks a compound by its last word", () => {
  it.each([
    // hazelnuts before hazelnut oil, chicken before chicken stock, though those sell more
    ["fındık", "Kıtırca Kavrulmuş Fındık İçi 500 gr", "Değirmenci Fındık Yağı 2 lt"],
    ["tavuk", "Kasapoğlu Tavuk Baget 1 kg", "Harmanlı Tavuk Bulyon 120 gr"],
    // the category's other part ("Bulyon" of "Baharat, Bulyon") is not what "baharat" names
    ["baharat", "Baharatçı Pul Biber 100 gr", "Harmanlı Tavuk Bulyon 120 gr"],
    // the category the word names before what merely mentions it elsewhere
    ["et", "Gökçe Dana Kıyma 500 gr", "Harmanlı Et Bulyon 120 gr"],
    ["baharat", "Baharatçı Pul Biber 100 gr", "Kıtırca Baharatlı Patates Cipsi 150 gr"],
    // a start of three letters names the category as the whole word does
    ["bah", "Baharatçı Pul Biber 100 gr", "Kıtırca Baharatlı Patates Cipsi 150 gr"],
    // a brand that begins with the word is a brand, not the kind
    ["pasta", "Tatlıdil Mozaik Pasta 300 gr", "Pastacı Beyaz Ekmek 350 gr"],
  ])("%s: %s before %s", async (phrase, meant, mentioned) => {
    const found = await names(phrase);
    expect(found).toContain(mentioned);
    expect(found.indexOf(meant)).toBeGreaterThanOrEqual(0);
    expect(found.indexOf(meant)).toBeLessThan(found.indexOf(mentioned));
  });
});

describe("search shows different products first", () => {
  it("lists each milk once at its best offer, then the same milks at other markets", async () => {
    const found = await search("süt");
    const milk = found.filter((offer) => offer.kategori === "Süt");
    // the grades every shop keeps before a niche kind, though the niche one sells more
    expect(distinct(milk.map((offer) => offer.urunadi))).toEqual([
      "Yaylabaşı Tam Yağlı Süt 1 lt",
      "Göknarlı Yarım Yağlı Süt 1 lt",
      "Ovacık Tam Yağlı Süt 1 lt",
      "Ceylan Laktozsuz Süt 1 lt",
    ]);
    expect(milk.slice(0, 3).map((offer) => `${offer.urunadi} ${offer.kaynak}`)).toEqual([
      "Yaylabaşı Tam Yağlı Süt 1 lt Bereket",
      "Göknarlı Yarım Yağlı Süt 1 lt Bereket",
      "Ovacık Tam Yağlı Süt 1 lt Defne",
    ]);
    expect(milk.slice(3, 6).map((offer) => `${offer.urunadi} ${offer.kaynak}`)).toEqual([
      "Yaylabaşı Tam Yağlı Süt 1 lt Çınar",
      "Yaylabaşı Tam Yağlı Süt 1 lt Defne",
      "Göknarlı Yarım Yağlı Süt 1 lt Çınar",
    ]);
    expect(found.at(-1)?.urunadi).toBe("Tatlıdil Sütlü Çikolata 80 gr");
  });
});

describe("a sort orders what the words mean", () => {
  it.each([
    ["süt", "En Düşük Fiyat"],
    ["süt", "En Yüksek Fiyat"],
    ["süt", "En Düşük Birim Fiyat"],
    // typed as the spoken command says it: the price order without the words
    ["en ucuz süt", "Akıllı Sıralama"],
    ["ucuz süt", "Akıllı Sıralama"],
  ])("%s under %s lists every milk before the milk chocolate", async (phrase, siralama) => {
    const found = await search(phrase, siralama);
    const categories = found.map((offer) => offer.kategori);
    expect(categories.at(-1)).toBe("Çikolata, Gofret");
    expect(categories.slice(0, -1).every((category) => category === "Süt")).toBe(true);
  });

  it("takes typed 'ucuz' as the cheapest first, 'pahalı' as the dearest first", async () => {
    const prices = async (phrase: string) =>
      (await search(phrase)).filter((o) => o.kategori === "Süt").map((o) => Number(o.fiyat));
    expect(await prices("en ucuz süt")).toEqual([35, 36, 36, 38, 38, 38, 48]);
    expect(await prices("ucuz süt")).toEqual(await prices("en ucuz süt"));
    expect(await prices("en pahalı süt")).toEqual([48, 38, 38, 38, 36, 36, 35]);
    // a phrase that is nothing but the wish is searched as it stands
    expect(await names("ucuz")).toEqual([]);
  });
});
