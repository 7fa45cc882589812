/*
 * Checks the search form from typed phrase to JSON answer, against one shared fixture that the
 * tests only read. The tests cover Turkish letters in any case or without their marks, ranking,
 * word matching, query syntax typed as text, and the shape of the records. Many compare two
 * searches with each other instead of fixed lists, so they also need checks that the answers are
 * not empty.
 */
import { ALL_CATEGORIES, operations, productKeys, seenKey } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestClient, testClient } from "../test/appClient";
import { type Fixture, fixtureCatalogue, gtins } from "../test/fixtureCatalogue";

let fixture: Fixture;
let client: TestClient;

beforeAll(async () => {
  fixture = fixtureCatalogue();
  client = await testClient(fixture.db);
});
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

/**
 * `extra` is spread last, so a test can replace the default category or sort option.
 */
async function search(cumle: string, extra: Record<string, string> = {}): Promise<Record<string, string>[]> {
  const reply = await client.form(operations.search.path, {
    cumle,
    kategori: ALL_CATEGORIES,
    siralama: "Akıllı Sıralama",
    ...extra,
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return reply.json();
}

const uids = async (cumle: string) => (await search(cumle)).map((product) => product.uid);

describe("search", () => {
  it.each([
    ["süt", ["SÜT", "sut", "Süt", "  süt  "]],
    ["ışık", ["IŞIK", "isik", "Işık"]],
    ["çikolata", ["CIKOLATA", "ÇİKOLATA", "cikolata"]],
    ["incir", ["İncir", "INCIR", "İNCİR"]],
  ])("finds the same offers for %s however it is typed", async (word, spellings) => {
    const expected = await uids(word);
    // Guards the loop below: if the word found nothing, every spelling that also found nothing
    // would pass.
    expect(expected.length).toBeGreaterThan(0);
    // Compares the uids in order, so a spelling must give the same ranking and not just the same
    // offers.
    for (const spelling of spellings) expect(await uids(spelling)).toEqual(expected);
  });

  it("finds what the folding promises", async () => {
    expect(await uids("ışık")).toEqual([`cinar-${gtins.apple}`]);
    expect(await uids("incir")).toEqual([`defne-${gtins.fig}`]);
    expect((await search("çikolata")).map((p) => p.urunadi)).toEqual([
      "Tatlıdil Sütlü Çikolata 80 gr",
      "Tatlıdil Sütlü Çikolata 80 gr",
    ]);
  });

  it("ranks milk before what merely mentions it, in stock only, with each place in sayac", async () => {
    const found = await search("süt");
    const names = found.map((product) => product.urunadi ?? "");
    // what the products are ("... Süt", "Keçi Sütü") before what is made with it ("Sütlü Çikolata")
    const firstMention = names.findIndex((name) => /Sütlü/.test(name));
    // Fails both when chocolate opens the list (0) and when none is found (-1); with -1 the slices
    // below would split the list in the wrong place.
    expect(firstMention).toBeGreaterThan(0);
    expect(found.slice(0, firstMention).every((product) => product.kategori === "Süt")).toBe(true);
    expect(found.slice(firstMention).every((product) => product.kategori !== "Süt")).toBe(true);
    // the plain word before the word with an ending ("Sütü")
    expect(names.findIndex((name) => /Sütü/.test(name))).toBeGreaterThan(
      names.indexOf("Ödemli Organik Süt 1 lt"),
    );
    expect(found.map((product) => Number(product.sayac))).toEqual(found.map((_, at) => found.length - at));
    // Çınar's whole milk is the out-of-stock case, so its uid must be absent although its name
    // would match.
    expect(found.map((p) => p.uid)).not.toContain(`cinar-${gtins.wholeMilk}`);
    expect(new Set(found.map((p) => p.kaynak)).size).toBe(4);
  });

  it("needs every word, the last one as a prefix", async () => {
    // Both sides are sorted because this test is about which offers match, not their order; the
    // repeated name still has to appear twice.
    expect((await search("tam yağlı")).map((p) => p.urunadi).sort()).toEqual(
      [
        "Yaylabaşı Tam Yağlı Süt 1 lt",
        "Yaylabaşı Tam Yağlı Süt 1 lt",
        "Çayırova Tam Yağlı Süt 200 ml",
      ].sort(),
    );
    expect(await uids("yaylab")).toEqual(await uids("yaylabaşı"));
    // Both words occur in the catalogue, but no single offer has the two together.
    expect(await uids("tam çikolata")).toEqual([]);
  });

  it.each([
    '"süt"',
    "süt*",
    "süt OR çikolata",
    "NEAR(süt çikolata)",
    "urunadi:süt",
    "{name}: süt",
    "süt) AND (",
    "^süt -",
  ])("takes %s as plain words", async (phrase) => {
    // Posts directly, without `siralama`, so this also shows that the sort option may be left out.
    // Only a 200 with an array is asked for, since some of these phrases rightly find nothing.
    const reply = await client.form(operations.search.path, { cumle: phrase, kategori: ALL_CATEGORIES });
    expect(reply.statusCode).toBe(200);
    expect(Array.isArray(reply.json())).toBe(true);
  });

  it("treats FTS operators as words that must match", async () => {
    expect(await uids('"süt"')).toEqual(await uids("süt"));
    // "OR" is searched as a word of its own, so it does not widen the search to either product. A
    // lone "*" leaves no word to look for and gives an empty list.
    expect(await uids("süt OR çikolata")).toEqual([]);
    expect(await uids("*")).toEqual([]);
  });

  it("sends search records without id and can narrow to a category", async () => {
    const [first] = await search("süt");
    // `Object.keys` keeps the order of the JSON, so the order of the fields is checked along with
    // their names.
    expect(Object.keys(first ?? {})).toEqual([...productKeys.filter((key) => key !== "id"), seenKey]);
    const inChocolate = await search("süt", { kategori: "Çikolata, Gofret" });
    expect(inChocolate.map((p) => p.kategori)).toEqual(["Çikolata, Gofret", "Çikolata, Gofret"]);
    // cheapest first: the milk, then what merely mentions milk, each part by price
    const cheapest = await search("süt", { siralama: "En Düşük Fiyat" });
    const milk = cheapest.filter((p) => p.kategori === "Süt");
    // The filter keeps the answer's order, so this equality holds only if the milk offers fill the
    // top of the list without a gap.
    expect(cheapest.slice(0, milk.length)).toEqual(milk);
    // Makes sure there is a second part, or its price check below would pass on nothing.
    expect(cheapest.length).toBeGreaterThan(milk.length);
    for (const part of [milk, cheapest.slice(milk.length)]) {
      const prices = part.map((p) => Number(p.fiyat));
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });
});
