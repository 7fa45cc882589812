/*
 * Checks which offers come back, and in what order, by posting forms to the running app over a
 * catalogue built for these cases. The groups cover substitutes, relevance order, forgiven
 * spellings and sorted searches. They share one fixture and client, opened once, so those tests
 * must only read. The test that imports new prices opens its own pair. Most expectations are exact
 * names or whole lists, so changing the shelf fixture means revisiting them.
 */
import { ALL_BRANDS, ALL_CATEGORIES, operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestClient, testClient } from "../test/appClient";
import type { Fixture } from "../test/fixtureCatalogue";
import { importIntoFixture } from "../test/postgresMirror";
import { shelfCatalogue, shelfMarkets, shelfUid } from "../test/shelfFixture";

let fixture: Fixture;
let client: TestClient;

beforeAll(async () => {
  fixture = shelfCatalogue();
  client = await testClient(fixture.db);
});
// The app is closed first because it reads from the fixture's database.
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

type Json = Record<string, string>;

/**
 * Checks the status here, so a refused form fails as such and not as an odd list further on.
 * Numbers arrive as text too, which is why the tests wrap them in `Number`.
 */
async function answer(path: string, fields: Record<string, string>): Promise<Json[]> {
  const reply = await client.form(path, fields);
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

const search = (cumle: string) =>
  answer(operations.search.path, { cumle, kategori: ALL_CATEGORIES, siralama: "Akıllı Sıralama" });
const names = async (cumle: string) => (await search(cumle)).map((product) => product.urunadi);

describe("substitutes are of the same kind and size", () => {
  // The answer holds one row per market in the order of `shelfMarkets`, so tests can pick a market
  // by its position.
  const offers = async (market: string, product: number) =>
    answer(operations.substitutes.path, { urunid: shelfUid(market, product) });

  it.each([
    ["a pomegranate, not the same brand's orange", 1, "Yeşilova Çiftliği Nar 1 kg"],
    ["kaşar, not the same brand's labne", 10, "Akçaköy Kaşar Peyniri 200 gr"],
    ["strawberry jam, not the same brand's apricot jam", 20, "Zeytindalı Çilek Reçeli 450 gr"],
    // a 500 gr of the same kind is half the size: 1,2 kg is within a quarter
    [
      "espresso within a quarter of the size, not filter coffee nor half the size",
      30,
      "Dağ Çekirdek Espresso Çekirdek Kahve 1,2 kg",
    ],
  ])("%s", async (_, product, expected) => {
    // Skips the first row and takes the second market's substitute. Its `oran` must stay below
    // 100, although the choices list further down gives the same strawberry jam "100"; the two
    // figures cannot be compared.
    const [, cinar] = await offers("Bereket", product);
    expect(cinar?.urunadi).toBe(expected);
    expect(Number(cinar?.oran)).toBeLessThan(100);
  });

  it("takes the same size before a nearer unit price, and no other kind where none is sold", async () => {
    const answerFor = await offers("Bereket", 30);
    // A market without a substitute keeps its row, with empty `uid` and `fiyat`. That is what lets
    // positions 2 and 3 stand for Defne and Ilgaz below.
    expect(answerFor.map((offer) => offer.kaynak)).toEqual([...shelfMarkets]);
    // Defne sells a cheaper 1,2 kg per kilo, but also 1 kg: the same size wins
    expect(answerFor[2]?.urunadi).toBe("Kahveci Espresso Çekirdek Kahve 1 kg");
    // Ilgaz sells no coffee at all; Defne sells no pomegranate, only another brand's orange
    expect(answerFor[3]).toMatchObject({ kaynak: "Ilgaz", uid: "", fiyat: "" });
    const pomegranate = await offers("Bereket", 1);
    expect(pomegranate[2]).toMatchObject({ kaynak: "Defne", uid: "", fiyat: "" });
  });

  it("lists the choices of a market same kind first, then the likest kinds", async () => {
    const choices = await answer(operations.substituteChoices.path, {
      kategori: "Reçel",
      market: "Çınar",
      urunid: shelfUid("Bereket", 20),
      marka: ALL_BRANDS,
      siralama: "Akıllı Sıralama",
    });
    expect(choices.map((choice) => choice.urunadi)).toEqual([
      "Zeytindalı Çilek Reçeli 450 gr",
      "Sabah Sofrası Kayısı Reçeli 380 gr",
    ]);
    // The strawberry jam, of the same kind, gets 100 and the apricot jam 50. `sayac` counts down
    // from the number of rows, so the first of two carries "2".
    expect(choices.map((choice) => choice.oran)).toEqual(["100", "50"]);
    expect(choices.map((choice) => choice.sayac)).toEqual(["2", "1"]);
  });
});

describe("search ranks what the products are before what merely mentions the words", () => {
  it.each([
    ["elma", "Işıklı Bahçe Starking Elma 1 kg"],
    ["pirinç", "Harmanlı Baldo Pirinç 1 kg"],
    ["ekmek", "Pastacı Köy Ekmeği 500 gr"],
    ["çikolata", "Gofretçi Bitter Çikolata 60 gr"],
  ])("%s opens with %s", async (phrase, first) => {
    // Only the opening name is fixed here; the order of the rest is left to the tests that compare
    // whole lists.
    expect((await names(phrase))[0]).toBe(first);
  });

  // A name repeats because each row is one market's offer, not one product. Comparing the whole
  // list also catches a missing or an extra offer.
  it("süt opens with plain milk, then flavoured milk, then what is made with milk", async () => {
    expect(await names("süt")).toEqual([
      "Yaylabaşı Tam Yağlı Süt 1 lt",
      "Göknarlı Yarım Yağlı Süt 1 lt",
      "Yaylabaşı Tam Yağlı Süt 1 lt",
      "Oba Çilekli Süt 180 ml",
      "Oba Çilekli Süt 180 ml",
      "Oba Çilekli Süt 180 ml",
      "Oba Çilekli Süt 180 ml",
      "Tatlıdil Sütlü Çikolata 80 gr",
      "Tatlıdil Sütlü Çikolata 80 gr",
    ]);
  });

  it("carries each answer's place in sayac, so sorting by sayac keeps the order", async () => {
    const found = await search("çikolata");
    expect(found.map((product) => product.urunadi)).toEqual([
      "Gofretçi Bitter Çikolata 60 gr",
      "Tatlıdil Sütlü Çikolata 80 gr",
      "Tatlıdil Sütlü Çikolata 80 gr",
      "Lezzetya Çikolatalı Buğday Gevreği 500 gr",
      "Fındıkköy Fıstık Ezmesi 320 gr",
    ]);
    // Five matches are numbered "5" down to "1", so a higher `sayac` means an earlier place.
    expect(found.map((product) => product.sayac)).toEqual(["5", "4", "3", "2", "1"]);
    const list = await answer(operations.categoryProducts.path, {
      kategori: "Süt",
      market: "Tüm Marketler",
      marka: "",
      siralama: "En Düşük Fiyat",
    });
    // The same countdown holds for a category list sorted by price: `sayac` follows the place in
    // the answer, whatever the order was made by.
    expect(list.map((product) => Number(product.sayac))).toEqual(list.map((_, at) => list.length - at));
  });
});

describe("search forgives what a shopper types or says", () => {
  // The pairs cover a dropped or wrong letter, plural endings, a market's name with its suffix,
  // joining words such as "ve" and "ile", and capitals typed without Turkish letters.
  it.each([
    ["yogrt", "yoğurt"],
    ["yoğurd", "yoğurt"],
    ["sütler", "süt"],
    ["yoğurtlar", "yoğurt"],
    ["'da  yoğurt", "yoğurt"],
    ["Martı'da yoğurt", "yoğurt"],
    ["Lale'den süt", "süt"],
    ["çilek ve reçeli", "çilek reçeli"],
    ["süt ile", "süt"],
    ["CİKOLATA", "çikolata"],
  ])("%s finds what %s finds first", async (forgiven, plain) => {
    const found = await names(forgiven);
    // Without this check an empty answer would pass the next one, since `slice(0, 0)` of the plain
    // answer is empty as well. The forgiven phrase may find fewer offers, but they must be the
    // opening ones in the same order.
    expect(found.length).toBeGreaterThan(0);
    // a word mended or stripped is matched whole, not also as the start of longer words
    expect(found).toEqual((await names(plain)).slice(0, found.length));
  });

  // Kaşar and chocolate are both on the shelf, yet no offer holds both words. The second phrase is
  // near no word at all, so mending typos must not invent a match.
  it("still needs every word", async () => {
    expect(await names("kaşar çikolata")).toEqual([]);
    expect(await names("xyzzyq")).toEqual([]);
  });
});

describe("sorted searches read the matches in the key's order", () => {
  // Maps each sort option to the answer field that proves its order. The keys also drive
  // `it.each`, so an option added here is tested at once.
  const keyOf: Record<string, string> = {
    "Fiyatı Düşenler": "kiyasfiyat",
    "En Düşük Birim Fiyat": "birim",
    "En Yüksek Birim Fiyat": "birim",
    "En Düşük Fiyat": "fiyat",
    "En Yüksek Fiyat": "fiyat",
    "En Düşük Ağırlık": "agirlik",
    "En Yüksek Ağırlık": "agirlik",
  };

  it.each(Object.keys(keyOf))(
    "%s gives every match, what the words name first, in order",
    async (siralama) => {
      for (const [cumle, kategori] of [
        ["süt", ALL_CATEGORIES],
        ["reçeli", ALL_CATEGORIES],
        ["süt", "Süt"],
      ] as const) {
        const ranked = await answer(operations.search.path, { cumle, kategori, siralama: "Akıllı Sıralama" });
        const sorted = await answer(operations.search.path, { cumle, kategori, siralama });
        // Sorting may change the order but not which offers are found. Comparing sets works only
        // while the matches fit under the search's cap.
        expect(new Set(sorted.map((p) => p.uid))).toEqual(new Set(ranked.map((p) => p.uid)));
        // what the words name first (milk, then flavoured milk), then what merely mentions them,
        // each part in the key's order
        const part = (p: Json) =>
          p.kategori !== "Süt" && cumle === "süt" ? 2 : /Çilekli/.test(p.urunadi ?? "") ? 1 : 0;
        // These must never step back from a later part to an earlier one. The plain `sort()`
        // compares as text, which is right for the single digits 0 to 2.
        const parts = sorted.map(part);
        expect(parts).toEqual([...parts].sort());
        // Options not starting with "En Düşük" are expected to descend, and that includes "Fiyatı
        // Düşenler".
        const ascending = siralama.startsWith("En Düşük");
        // Each part is checked alone, because the key may start over where a new part begins. A
        // part with no offers passes, as for "reçeli", where part 2 is never given.
        for (const at of [0, 1, 2]) {
          const values = sorted
            .filter((p) => part(p) === at)
            .map((p) => Number(p[keyOf[siralama] as string]));
          expect(values).toEqual([...values].sort((a, b) => (ascending ? a - b : b - a)));
        }
      }
    },
  );

  // Uses its own catalogue and client, since its imports would change the prices the other tests
  // expect.
  it("follows a price change and a stock-out", async () => {
    const own = shelfCatalogue();
    const ownClient = await testClient(own.db);
    try {
      const cheapest = async () =>
        (
          (
            await ownClient.form(operations.search.path, {
              cumle: "süt",
              kategori: ALL_CATEGORIES,
              siralama: "En Düşük Fiyat",
            })
          ).json() as Json[]
        ).map((p) => `${p.kaynak} ${p.urunadi} ${p.fiyat}`);
      expect((await cheapest())[0]).toBe("Ilgaz Göknarlı Yarım Yağlı Süt 1 lt 36.0");
      // A uid is the market's slug, a hyphen and the gtin, so the second piece is the gtin the
      // feed needs.
      const gtin = shelfUid("Ilgaz", 63).split("-")[1] as string;
      // Repeating the market and gtin makes the import update the existing offer instead of adding
      // another; only the price and unit price differ between calls.
      const change = (price: number) =>
        JSON.stringify({
          market: "Ilgaz",
          gtin,
          name: "Göknarlı Yarım Yağlı Süt 1 lt",
          brand: "Göknarlı",
          category: "Süt",
          price,
          unitPrice: price,
          unitLabel: "lt",
          weight: 1000,
          url: `/magaza/x/${gtin}`,
          picture: `/resimler/urun/test/${gtin}.svg`,
        });
      // The client opened before the import must show the new price: 36.0 becomes 9.95 and the
      // offer stays first.
      await importIntoFixture(own.db, own.writeFeed("indirim.jsonl", `${change(9.95)}\n`));
      expect((await cheapest())[0]).toBe("Ilgaz Göknarlı Yarım Yağlı Süt 1 lt 9.95");
      // A price of 0 means out of stock, and search finds only offers priced above 0. The next
      // cheapest, at 37.0, must then lead, which also shows the offer did not return at its old
      // 36.0.
      await importIntoFixture(own.db, own.writeFeed("tukendi.jsonl", `${change(0)}\n`));
      expect(await cheapest()).not.toContain("Ilgaz Göknarlı Yarım Yağlı Süt 1 lt 9.95");
      expect((await cheapest())[0]).toBe("Martı Yaylabaşı Tam Yağlı Süt 1 lt 37.0");
    } finally {
      await ownClient.app.close();
      own.close();
    }
  });
});
