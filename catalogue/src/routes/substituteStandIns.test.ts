/*
 * Asks the substitutes route for one product and checks what each market answers when it lacks
 * that product or has it sold out. The fixture and client are built once and shared, as the tests
 * only read. Requests go through one helper that checks the status and the market order, so a test
 * can pick a market by its position.
 */
import { operations } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestClient, testClient } from "../test/appClient";
import type { Fixture } from "../test/fixtureCatalogue";
import { standInCatalogue, standInMarkets, standInUid } from "../test/standInFixture";

let fixture: Fixture;
let client: TestClient;

beforeAll(async () => {
  fixture = standInCatalogue();
  client = await testClient(fixture.db);
});
afterAll(async () => {
  await client.app.close();
  fixture.close();
});

type Offer = Record<string, string>;

async function offers(urunid: string): Promise<Offer[]> {
  const reply = await client.form(operations.substitutes.path, { urunid });
  expect(reply.statusCode).toBe(200);
  const answer = reply.json() as Offer[];
  // The tests below rely on positions, so a market with nothing to offer must still hold its
  // place.
  expect(answer.map((offer) => offer.kaynak)).toEqual([...standInMarkets]);
  return answer;
}

/** What a market's line shows of an offer: its name, count and price. */
const line = (offer: Offer | undefined) => offer && [offer.urunadi, offer.adet, offer.fiyat];
/**
 * The price is empty text here, not "0", which is how a sold-out offer reads.
 */
const none = ["Bu markette muadil ürün bulunamadı", "1", ""];

describe("a market that cannot sell the product as it is", () => {
  // The expected rows stand in the order of standInMarkets. Where several packs make up the asked
  // size, the name ends in the count, adet repeats it and fiyat is the price of them all: one
  // 15'li costs 76.0 in the organic case, and three of them 228.0 in the last one. Likewise six
  // packs of 500 gr make 3 kg for 141.0 and ten make 5 kg for 235.0, both 23.5 a pack.
  it.each([
    [
      "sold out beside another brand in stock: that one; sold out alone: the sold-out offer",
      standInUid("Bereket", 1),
      [
        ["Tatlıca Toz Şeker 3 kg", "1", "120.0"],
        ["Beyazkristal Toz Şeker 3 kg", "1", "126.5"],
        ["Tatlıca Toz Şeker 3 kg", "1", "0"],
        ["Tatlıca Toz Şeker 500 gr\u00a0×\u00a06", "6", "141.0"],
      ],
    ],
    [
      "organic eggs: another grade says so, the asked grade first where there is one",
      standInUid("Bereket", 10),
      [
        ["Yeşilçayır Organik Yumurta 10'lu", "1", "95.0"],
        ["Tavukçu L Boy Yumurta 10'lu (farklı çeşit)", "1", "52.0"],
        ["Kırçiçeği Organik Yumurta 10'lu", "1", "99.0"],
        ["Tavukçu L Boy Yumurta 15'li (farklı çeşit)", "1", "76.0"],
      ],
    ],
    [
      "natürel sızma olive oil: riviera stands in, hazelnut oil never",
      standInUid("Bereket", 20),
      [
        ["Zeytinköy Natürel Sızma Zeytinyağı 1 lt", "1", "380.0"],
        ["Egeli Riviera Zeytinyağı 1 lt (farklı çeşit)", "1", "320.0"],
        none,
        none,
      ],
    ],
    [
      "whole milk: half-fat stands in, a flavoured milk never, however cheap",
      standInUid("Bereket", 30),
      [
        ["Yaylabaşı Tam Yağlı Süt 1 lt", "1", "38.5"],
        ["Akçaköy Yarım Yağlı Süt 1 lt (farklı çeşit)", "1", "36.0"],
        none,
        none,
      ],
    ],
    [
      "5 kg of sugar: five 1 kg packs before a 3 kg one, ten of 500 gr, never küp şeker",
      standInUid("Bereket", 4),
      [
        ["Tatlıca Toz Şeker 5 kg", "1", "195.0"],
        ["Beyazkristal Toz Şeker 1 kg\u00a0×\u00a05", "5", "221.25"],
        none,
        ["Tatlıca Toz Şeker 500 gr\u00a0×\u00a010", "10", "235.0"],
      ],
    ],
    [
      "15'li 3'lü eggs: three of the single 15'li",
      standInUid("Bereket", 14),
      [
        ["Tavukçu L Boy Yumurta 15'li 3'lü", "1", "210.0"],
        ["Tavukçu Gezen Tavuk Yumurtası 15'li\u00a0×\u00a03 (farklı çeşit)", "3", "351.0"],
        // ten pieces neither divide 45 nor come near it
        none,
        ["Tavukçu L Boy Yumurta 15'li\u00a0×\u00a03", "3", "228.0"],
      ],
    ],
  ])("%s", async (_case, uid, expected) => {
    // Names are compared whole, so a "(farklı çeşit)" that is missing or out of place fails the
    // case.
    expect((await offers(uid)).map(line)).toEqual(expected);
  });

  it("keeps the asked product's uid in every offer and the offered one's in uid", async () => {
    const [, cinar, defne] = await offers(standInUid("Bereket", 1));
    // Çınar's offer is the other brand's sugar, so it has its own uid and an oran of 99. Defne's
    // is the asked product itself and keeps 100 although it is sold out there.
    expect(cinar).toMatchObject({
      status: standInUid("Bereket", 1),
      uid: standInUid("Çınar", 2),
      oran: "99",
    });
    expect(defne).toMatchObject({ uid: standInUid("Defne", 1), oran: "100" });
  });

  it("asked from a market where it is sold out, that market gets the in-stock one too", async () => {
    // The uid asked for is Çınar's own sold-out offer, yet Çınar's line is the same as when
    // Bereket's offer is asked for.
    const answer = await offers(standInUid("Çınar", 1));
    expect(line(answer[0])).toEqual(["Tatlıca Toz Şeker 3 kg", "1", "120.0"]);
    expect(line(answer[1])).toEqual(["Beyazkristal Toz Şeker 3 kg", "1", "126.5"]);
  });
});
