import { offerKeys, operations, seenKey } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gtin13 } from "../data/gtin";
import { type TestClient, testClient, testOrigin } from "../test/appClient";
import { type Fixture, fixtureCatalogue, fixtureMarkets, gtins } from "../test/fixtureCatalogue";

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

async function offers(urunid: string): Promise<Record<string, string>[]> {
  const reply = await client.form(operations.substitutes.path, { urunid });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return reply.json();
}

describe("offers per market", () => {
  const asked = `bereket-${gtins.wholeMilk}`;

  it("gives one offer per market, in market order, each carrying the asked uid", async () => {
    const answer = await offers(asked);
    expect(answer.map((offer) => offer.kaynak)).toEqual([...fixtureMarkets]);
    for (const offer of answer) {
      // Comparing the key lists fixes the order of the keys too, with seenKey last.
      expect(Object.keys(offer)).toEqual([...offerKeys, seenKey]);
      expect(offer.status).toBe(asked);
      // Counts and prices travel as text as well, so an absent value has to be an empty string,
      // not null.
      for (const value of Object.values(offer)) expect(typeof value).toBe("string");
    }
  });

  it("offers the same product where the market sells it, out of stock as price 0", async () => {
    const [bereket, cinar, defne] = await offers(asked);
    expect(bereket).toEqual({
      status: asked,
      adet: "1",
      kaynak: "Bereket",
      uid: asked,
      urunadi: "Yaylabaşı Tam Yağlı Süt 1 lt",
      resim: `${testOrigin}/resimler/urun/test/${gtins.wholeMilk}.svg`,
      fiyat: "38.5",
      oran: "100",
      urunlink: `${testOrigin}/magaza/bereket/${gtins.wholeMilk}`,
      birim: "38.5 TL/lt",
      kategori: "Süt",
      // seen when the changes came in
      [seenKey]: "2026-12-20T11:05:00Z",
    });
    expect(cinar).toMatchObject({ uid: `cinar-${gtins.wholeMilk}`, fiyat: "0", oran: "100" });
    expect(defne).toMatchObject({ uid: `defne-${gtins.wholeMilk}`, fiyat: "41.95", birim: "41.95 TL/lt" });
  });

  // For the asked 1000 the band runs from 500 to 2000, which a single 200 ml pack falls below.
  it("offers a substitute of the same kind whatever its grade, within half to twice the size", async () => {
    const ilgaz = (await offers(asked))[3];
    // Ilgaz's whole milk is 200 ml: five of them come after its half-fat milk of the asked size
    expect(ilgaz).toMatchObject({
      kaynak: "Ilgaz",
      uid: `ilgaz-${gtins.halfMilk}`,
      urunadi: "Akçaköy Yarım Yağlı Süt 1 lt (farklı çeşit)",
      fiyat: "35.5",
    });
    // Asked the other way round, 200 ml allows sizes from 100 to 400. A one-litre milk is too
    // large for that, and the three other markets answer with an empty uid.
    const fromIlgaz = await offers(`ilgaz-${gtins.smallMilk}`);
    expect(fromIlgaz.map((offer) => offer.uid)).toEqual(["", "", "", `ilgaz-${gtins.smallMilk}`]);
    // the cheapest milk of the size at Bereket, never its cocoa, goat or lactose-free milk; Çınar's
    // whole milk is sold out
    const halfFat = await offers(`ilgaz-${gtins.halfMilk}`);
    // A sold-out offer answers for its own product but does not stand in for another. Çınar's
    // whole milk came back at price "0" when whole milk was asked for, while here, asked for
    // half-fat milk, Çınar's uid is empty.
    expect(halfFat.map((offer) => offer.uid)).toEqual([
      `bereket-${gtin13("869100000012")}`,
      "",
      `defne-${gtins.wholeMilk}`,
      `ilgaz-${gtins.halfMilk}`,
    ]);
  });

  it("gives an empty offer whose name says no muadil was found", async () => {
    const answer = await offers(`defne-${gtins.detergent}`);
    expect(answer.map((offer) => offer.uid)).toEqual(["", "", `defne-${gtins.detergent}`, ""]);
    const empty = answer[0];
    // Even an empty offer carries the asked uid and the asked product's category. Its price is ""
    // because "0" would read as a product that is sold out.
    expect(empty).toMatchObject({
      status: `defne-${gtins.detergent}`,
      kaynak: "Bereket",
      fiyat: "",
      uid: "",
      resim: "",
      urunlink: "",
      birim: "",
      kategori: "Çamaşır Deterjanı",
      [seenKey]: "",
    });
    expect(empty?.urunadi).toContain("muadil");
  });

  it("answers [] for an unknown uid", async () => {
    // The helper expects status 200 here too: an unknown uid is no error, and it gives an empty
    // list instead of one empty offer per market.
    expect(await offers("olmayan-8690000000000")).toEqual([]);
  });
});
