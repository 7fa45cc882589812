/*
 * Checks what the catalogue's routes answer, from the HTTP request down to the exact field values,
 * against a small fixture with known products. One app and one database are shared by all tests.
 * Most requests go through a helper that settles status, content type and array shape first,
 * leaving the tests to look at the records. Expected values such as prices, order and brand names
 * come from the fixture, so a change there has to be carried over here. Requests that need a
 * special Host header are injected directly.
 */
import { ALL_BRANDS, ALL_CATEGORIES, ALL_MARKETS, operations, productKeys, seenKey } from "@vardola/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestClient, testClient, testHost, testOrigin } from "../test/appClient";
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

type Json = Record<string, string>;

/**
 * Sends a form and returns the decoded array. A failed status or content type stops the test here,
 * before its own expectations could fail in a more confusing way.
 */
async function answer(path: string, fields?: Record<string, string>): Promise<Json[]> {
  const reply = await client.form(path, fields);
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  const body = reply.json();
  expect(Array.isArray(body)).toBe(true);
  return body;
}

/**
 * These fields travel as strings but must read as numbers: the first list may have a decimal part,
 * the second may not.
 */
const decimalKeys = ["fiyat", "eskifiyat", "kiyasfiyat", "birim"];
const wholeKeys = ["agirlik", "sayac"];

/** Every product record as the app decodes it: all strings, numbers where numbers belong. */
function expectProductShape(record: Json, withId: boolean): void {
  const keys = withId ? [...productKeys] : productKeys.filter((key) => key !== "id");
  // Comparing arrays pins the order of the keys as well as their names, with the seen time last.
  expect(Object.keys(record)).toEqual([...keys, seenKey]);
  // UTC to the whole second, ending in Z, with no fraction.
  expect(record[seenKey]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  for (const value of Object.values(record)) expect(typeof value).toBe("string");
  for (const key of decimalKeys) expect(record[key]).toMatch(/^\d+(\.\d+)?$/);
  for (const key of ["fiyat", "eskifiyat", "kiyasfiyat", "birim"]) {
    // Zero is written bare as "0", while other amounts keep a decimal point: "38.5" and "40.0"
    // pass, "40" does not.
    if (record[key] !== "0") expect(record[key]).toMatch(/\.\d+$/);
  }
  for (const key of wholeKeys) expect(record[key]).toMatch(/^\d+$/);
  // A missing link makes the optional call undefined, which fails toBe(true) as a plain
  // expectation and does not throw.
  expect(record.resim?.startsWith(`${testOrigin}/resimler/`)).toBe(true);
  expect(record.urunlink?.startsWith(`${testOrigin}/magaza/`)).toBe(true);
  // The leading space belongs to the value: put after the number it gives "38.5 TL/lt".
  expect(record.birimyazi).toMatch(/^ TL\/(kg|lt|adet)$/);
}

/**
 * An offer's uid is its market's slug and the product's code joined by a hyphen.
 */
const uid = (market: string, gtin: string) => `${market}-${gtin}`;

describe("markets and panels", () => {
  it("lists the markets in their order with their logo assets", async () => {
    expect(await answer(operations.markets.path)).toEqual([
      { market: "Bereket", logo: "assets/marketlogo/bereket.png" },
      { market: "Çınar", logo: "assets/marketlogo/cinar.png" },
      { market: "Defne", logo: "assets/marketlogo/defne.png" },
      { market: "Ilgaz", logo: "assets/marketlogo/ilgaz.png" },
    ]);
  });

  it("names eight panels, the first the price drops over every category", async () => {
    const panels = await answer(operations.panelNames.path);
    expect(panels).toHaveLength(8);
    expect(panels[0]).toEqual({
      paneladi: "Fiyatı Düşenler",
      kategori: ALL_CATEGORIES,
      siralama: "Fiyatı Düşenler",
      hangisiralama: "1",
    });
    for (const panel of panels) {
      expect(Object.keys(panel)).toEqual(["paneladi", "kategori", "siralama", "hangisiralama"]);
      // The sort's number is sent as text, a single digit from 0 to 7.
      expect(panel.hangisiralama).toMatch(/^[0-7]$/);
    }
  });

  it("fills the price-drop panel with dropped offers only, and a category panel in its order", async () => {
    const drops = await answer(operations.categoryProducts.path, { panel: "panel1" });
    expect(drops.map((p) => p.uid)).toEqual([uid("bereket", gtins.wholeMilk)]);
    // The price fell from 40.0 to 38.5, and kiyasfiyat equals that drop as a percentage of the old
    // price: 1.5 / 40.0 = 3.75%.
    expect(drops[0]).toMatchObject({ fiyat: "38.5", eskifiyat: "40.0", kiyasfiyat: "3.75" });
    const milk = await answer(operations.categoryProducts.path, { panel: "panel2" });
    // Needed because every() is true for an empty list, so the category check below would pass
    // with no products at all.
    expect(milk.length).toBeGreaterThan(5);
    expect(milk.every((p) => p.kategori === "Süt")).toBe(true);
    for (const product of milk) expectProductShape(product, true);
  });
});

describe("category products", () => {
  // The given fields are spread last, so a test can override the market or brand while the
  // defaults leave both unfiltered.
  const milk = (fields: Record<string, string>) =>
    answer(operations.categoryProducts.path, { kategori: "Süt", market: ALL_MARKETS, marka: "", ...fields });

  it("orders by the sort label, in stock only", async () => {
    const cheapest = await milk({ siralama: "En Düşük Fiyat" });
    const prices = cheapest.map((p) => Number(p.fiyat));
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices[0]).toBe(12);
    // This offer has price 0 in the current prices below, so if it were listed it would come first
    // under the lowest-price order.
    expect(cheapest.some((p) => p.uid === uid("cinar", gtins.wholeMilk))).toBe(false);
    const heaviest = await milk({ siralama: "En Yüksek Ağırlık" });
    expect(Number(heaviest[0]?.agirlik)).toBe(1000);
    expect(Number(heaviest.at(-1)?.agirlik)).toBe(200);
  });

  it("falls back to Akıllı Sıralama (most popular first) for an unknown label", async () => {
    const smart = await milk({ siralama: "Akıllı Sıralama" });
    expect(await milk({ siralama: "Rastgele" })).toEqual(smart);
    // The counts are compared as numbers; as text, "9" would rank above "10".
    const counts = smart.map((p) => Number(p.sayac));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it("narrows by market and brand; the sentinels and an empty brand mean all", async () => {
    const all = await milk({ siralama: "Akıllı Sıralama" });
    expect(await milk({ siralama: "Akıllı Sıralama", marka: ALL_BRANDS })).toEqual(all);
    const atBereket = await milk({ market: "Bereket", marka: "Yaylabaşı", siralama: "Akıllı Sıralama" });
    expect(atBereket.map((p) => p.uid)).toEqual([uid("bereket", gtins.wholeMilk)]);
    // A market that does not exist gives an empty list, neither an error nor the unfiltered one.
    expect(await milk({ market: "Olmayan Market", siralama: "Akıllı Sıralama" })).toEqual([]);
  });

  it("lists every category for Tüm Kategoriler, biggest drop first", async () => {
    const drops = await answer(operations.categoryProducts.path, {
      kategori: ALL_CATEGORIES,
      market: ALL_MARKETS,
      marka: "",
      siralama: "Fiyatı Düşenler",
    });
    expect(drops[0]?.uid).toBe(uid("bereket", gtins.wholeMilk));
    // The panel with the same label holds a single offer, while this listing spans more than three
    // categories: here the label only orders, and offers without a drop stay in.
    expect(new Set(drops.map((p) => p.kategori)).size).toBeGreaterThan(3);
  });
});

describe("brands", () => {
  it("lists a category's brands once each, in Turkish alphabetical order", async () => {
    const brands = await answer(operations.categoryBrands.path, { kategori: "Süt" });
    expect(brands.map((b) => b.marka)).toEqual([
      "Akçaköy",
      "Ceylan",
      "Çayırova",
      "Ilgın",
      "İnci Süt",
      "Oba",
      "Ödemli",
      "Yaylabaşı",
    ]);
    expect(Object.keys(brands[0] ?? {})).toEqual(["marka"]);
  });

  it("lists the brands of a search's answer", async () => {
    const brands = await answer(operations.searchBrands.path, { cumle: "çikolata", kategori: "" });
    expect(brands).toEqual([{ marka: "Tatlıdil" }]);
    expect(await answer(operations.searchBrands.path, { cumle: "yokböyleşey", kategori: "" })).toEqual([]);
  });
});

describe("barcode", () => {
  it("names the product of a known code and answers [] for an unknown one", async () => {
    const hits = await answer(operations.barcode.path, { barcode: gtins.wholeMilk });
    expect(hits).toHaveLength(1);
    expect(Object.keys(hits[0] ?? {})).toEqual(["id", "urunadi"]);
    expect(hits[0]?.urunadi).toBe("Yaylabaşı Tam Yağlı Süt 1 lt");
    expect(typeof hits[0]?.id).toBe("string");
    expect(await answer(operations.barcode.path, { barcode: "8690000009999" })).toEqual([]);
    // Text that could not be a barcode gets the same 200 and empty list as an unknown code, since
    // the helper insists on status 200.
    expect(await answer(operations.barcode.path, { barcode: "not a code" })).toEqual([]);
  });
});

describe("substitute choices", () => {
  it("lists a category at one market, brand-filtered, with its likeness to the product", async () => {
    const fields = {
      kategori: "Süt",
      market: "Ilgaz",
      urunid: uid("bereket", gtins.wholeMilk),
      marka: ALL_BRANDS,
      siralama: "Akıllı Sıralama",
    };
    const choices = await answer(operations.substituteChoices.path, fields);
    expect(choices.map((p) => p.uid)).toEqual([uid("ilgaz", gtins.smallMilk), uid("ilgaz", gtins.halfMilk)]);
    for (const choice of choices) expectProductShape(choice, true);
    // oran is the likeness, and the closer product has to come first.
    expect(Number(choices[0]?.oran)).toBeGreaterThan(Number(choices[1]?.oran));
    const akcakoy = await answer(operations.substituteChoices.path, { ...fields, marka: "Akçaköy" });
    expect(akcakoy.map((p) => p.uid)).toEqual([uid("ilgaz", gtins.halfMilk)]);
  });
});

describe("current prices", () => {
  it("answers known uids once each in the order asked, with birim as the offers spell it", async () => {
    const whole = uid("bereket", gtins.wholeMilk);
    const gone = uid("cinar", gtins.wholeMilk);
    // Four uids go in and two records come out: the unknown one is left out and the repeated one
    // is answered once, at its first position.
    const body = JSON.stringify([{ uid: whole }, { uid: "yok-1" }, { uid: gone }, { uid: whole }]);
    const reply = await client.json(operations.currentPrices.path, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    // An offer priced "0" is still answered and keeps its unit price text. Here birim carries its
    // unit, unlike the bare number in category product records.
    expect(reply.json()).toEqual([
      { uid: whole, fiyat: "38.5", birim: "38.5 TL/lt", [seenKey]: "2026-12-20T11:05:00Z" },
      { uid: gone, fiyat: "0", birim: "36.95 TL/lt", [seenKey]: "2026-12-20T11:05:00Z" },
    ]);
    // Substitutes must spell birim the same way, including for the offer priced 0.
    const offers: Json[] = (await client.form(operations.substitutes.path, { urunid: whole })).json();
    expect(offers.find((offer) => offer.uid === whole)?.birim).toBe("38.5 TL/lt");
    expect(offers.find((offer) => offer.uid === gone)?.birim).toBe("36.95 TL/lt");
  });

  it("takes 2,000 uids in one request", async () => {
    // The body is about 63,000 bytes, under the limit of 131,072. None of the uids exists, so the
    // answer is empty, not an error.
    const body = JSON.stringify(Array.from({ length: 2000 }, (_, n) => ({ uid: `kardelen-86900000${n}` })));
    const reply = await client.json(operations.currentPrices.path, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });
});

describe("product records", () => {
  const panel = (host: string) =>
    client.app.inject({
      method: "POST",
      url: operations.categoryProducts.path,
      headers: { host, "content-type": "application/x-www-form-urlencoded" },
      payload: "panel=panel1",
    });

  it("carry absolute links on the public origin, whatever port the request came through", async () => {
    // The Host header differs in case and port and is still accepted, but the links are built from
    // the configured origin and not from the header.
    const [product] = (await panel("KATALOG.test:9000")).json();
    expect(product.resim).toBe(`${testOrigin}/resimler/urun/test/${gtins.wholeMilk}.svg`);
    expect(product.urunlink).toBe(`${testOrigin}/magaza/bereket/${gtins.wholeMilk}`);
  });

  it("are never made for a host that is not ours: such a request gets no answer", async () => {
    // Two of these begin with the known name, so comparing only the start of the header would let
    // them through; the whole name has to match.
    for (const host of [
      "evil.example",
      "katalog.test.evil.example",
      "192.168.1.20:9000",
      "katalog.test@evil",
    ]) {
      const reply = await panel(host);
      expect(reply.statusCode).toBe(421);
      expect(reply.json()).toEqual({ hata: "Bu sunucu adı tanınmıyor" });
    }
    // The HTML page is held to the same host check, and its refusal must not repeat the name that
    // was sent.
    const page = await client.app.inject({
      method: "GET",
      url: `/magaza/ilgaz/${gtins.cologne}`,
      headers: { host: "evil.example" },
    });
    expect(page.statusCode).toBe(421);
    expect(page.body).not.toContain("evil");
  });
});

describe("texts with markup characters", () => {
  // The doubled backslash in this literal is a single one in the product name.
  const name = 'Lavanta <Özel> "Seri" \\ Kolonya 400 ml';

  it("reach the answers as typed", async () => {
    const [found] = await answer(operations.search.path, {
      cumle: "lavanta kolonya",
      kategori: ALL_CATEGORIES,
    });
    // JSON answers carry the name unescaped; escaping belongs to the HTML page, where the text
    // becomes markup.
    expect(found?.urunadi).toBe(name);
    expect(found?.marka).toBe("Ferah & Co");
  });

  it("are escaped on the market's product page", async () => {
    const page = await client.app.inject({
      method: "GET",
      url: `/magaza/ilgaz/${gtins.cologne}`,
      headers: { host: testHost },
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toContain("Lavanta &lt;Özel&gt; &quot;Seri&quot;");
    expect(page.body).not.toContain("<Özel>");
    expect(page.body).toContain("120.0 TL");
    // Bereket sells this product but Ilgaz does not, so a known product under the wrong market is
    // a 404.
    const missing = await client.app.inject({
      method: "GET",
      url: `/magaza/ilgaz/${gtins.wholeMilk}`,
      headers: { host: testHost },
    });
    expect(missing.statusCode).toBe(404);
  });
});
