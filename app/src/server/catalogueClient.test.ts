/*
 * Pins down what the catalogue client sends, how it decodes answers, and which shared lists an
 * answer replaces. A test scripts an answer for a path on the fixture server, calls an operation,
 * then looks at the recorded request, the returned value or the shared lists. Those lists and the
 * console are state common to all tests, so both are set up afresh around each one. The request
 * counts and the default index of `receivedForm` also need the server's record to start empty for
 * a test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { JsonNumber } from "@/model/jsonNumber";
import { serveFixtures } from "../test/serveFixtures";
import {
  categoryProductList,
  fetchCategoryBrands,
  fetchCategoryProducts,
  fetchCurrentPrices,
  fetchMarkets,
  fetchPanelNames,
  fetchPanelProducts,
  fetchSearchBrands,
  fetchSubstituteChoices,
  findByBarcode,
  findSubstitutes,
  panelProductList,
  searchProductList,
  searchProducts,
  substituteChoiceList,
} from "./catalogueClient";
import {
  clearSharedLists,
  getSharedLists,
  marketChoices,
  storeBarcodeHits,
  storeCategoryBrands,
  storeMarkets,
  storePanelInfos,
  storeSearchBrands,
} from "./sharedLists";

const server = serveFixtures();
let log: MockInstance<typeof console.log>;

// The shared lists belong to a module and outlive a test, so they are emptied first; otherwise the
// exact list comparisons would depend on test order.
beforeEach(() => {
  clearSharedLists();
  // The spy keeps the output quiet and also records the calls, which the markets test compares one
  // by one.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Scripts a JSON answer. The status can be set apart from the body, so that a valid body can be
 * sent with status 500.
 */
function answerJson(path: string, value: unknown, status = 200): void {
  server.answer(path, {
    status,
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify(value),
  });
}

/**
 * Reads a recorded body back as form fields. With no request at that index the result is {}, the
 * same as for an operation without fields, so callers check the number of requests first. Of a
 * repeated field the last value is kept.
 */
function receivedForm(index = 0): Record<string, string> {
  const request = server.requests[index];
  return Object.fromEntries(new URLSearchParams(request?.body.toString("utf8")));
}

/**
 * A complete product record as the server sends it, with numbers as text. Decoding turns some of
 * them into numbers: `fiyat` "24.50" becomes 24.5 and `sayac` "12" becomes 12, while `id` stays
 * "7".
 */
const product = {
  id: "7",
  status: "1",
  adet: "1",
  kaynak: "Marketçi",
  uid: "u1",
  urunadi: "Süt 1 L",
  marka: "Ova",
  resim: "r",
  fiyat: "24.50",
  eskifiyat: "26",
  kiyasfiyat: "5.8",
  oran: "0",
  urunlink: "https://example.test/u1",
  birim: "24.5",
  birimyazi: "TL/L",
  agirlik: "1000",
  kategori: "Süt",
  sayac: "12",
};

/**
 * An offer record, whose values stay text after decoding, so this object serves as both the answer
 * and the expected result. `birim` carries its unit within the text.
 */
const offer = {
  status: "u1",
  adet: "1",
  kaynak: "Bakkalım",
  uid: "u9",
  urunadi: "Süt 1 L",
  resim: "r",
  fiyat: "23.9",
  oran: "0",
  urunlink: "l",
  birim: "23.9TL/L",
  kategori: "Süt",
};

describe("operations send their fields to their paths", () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before any answer is scripted.
  it.each([
    { name: "fetchPanelNames", call: () => fetchPanelNames(), path: "/mobil/panelisimleri.php", form: {} },
    {
      name: "fetchPanelProducts",
      call: () => fetchPanelProducts("panel3"),
      path: "/mobil/kategoriurunleri.php",
      form: { panel: "panel3" },
    },
    { name: "fetchMarkets", call: () => fetchMarkets(), path: "/mobil/marketler.php", form: {} },
    {
      name: "fetchCategoryProducts",
      // The empty brand is expected in the form as `marka: ""`: an empty choice is sent as a
      // field, not left out.
      call: () => fetchCategoryProducts("Süt", "Tüm Marketler", "", "Akıllı Sıralama"),
      path: "/mobil/kategoriurunleri.php",
      form: { kategori: "Süt", market: "Tüm Marketler", marka: "", siralama: "Akıllı Sıralama" },
    },
    {
      name: "fetchCategoryBrands",
      call: () => fetchCategoryBrands("Süt"),
      path: "/mobil/markaisimleri.php",
      form: { kategori: "Süt" },
    },
    {
      name: "searchProducts",
      call: () => searchProducts("tam yağlı süt", "Tüm Kategoriler", "Akıllı Sıralama"),
      path: "/mobil/urunbul.php",
      form: { cumle: "tam yağlı süt", kategori: "Tüm Kategoriler", siralama: "Akıllı Sıralama" },
    },
    {
      name: "fetchSearchBrands",
      call: () => fetchSearchBrands("süt", ""),
      path: "/mobil/aramamarkaisimleri.php",
      form: { cumle: "süt", kategori: "" },
    },
    {
      name: "findByBarcode",
      call: () => findByBarcode("8690000000001"),
      path: "/mobil/barcodebul.php",
      form: { barcode: "8690000000001" },
    },
    {
      name: "findSubstitutes",
      call: () => findSubstitutes("u1"),
      path: "/mobil/muadilbul_v1.php",
      form: { urunid: "u1" },
    },
    {
      name: "fetchSubstituteChoices",
      call: () => fetchSubstituteChoices("Süt", "Bakkalım", "u1", "Tüm Markalar", "Akıllı Sıralama"),
      path: "/mobil/muadildegistir.php",
      form: {
        kategori: "Süt",
        market: "Bakkalım",
        urunid: "u1",
        marka: "Tüm Markalar",
        siralama: "Akıllı Sıralama",
      },
    },
  ])("$name", async ({ call, path, form }) => {
    // An empty array is an answer that all the operations in the table accept, so the test can
    // look at the request alone.
    answerJson(path, []);
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.path).toBe(path);
    expect(server.requests[0]?.headers["content-type"]).toBe(
      "application/x-www-form-urlencoded; charset=utf-8",
    );
    // The whole form is compared, so an extra field fails the test just as a missing one does.
    expect(receivedForm()).toEqual(form);
  });

  it("fetchCurrentPrices sends one { uid } per row, in order, duplicates included", async () => {
    answerJson("/mobil/guncelfiyatlar.php", [
      { uid: "b", fiyat: "10.5", birim: "10.5TL/KG" },
      { uid: "a", fiyat: 3, birim: null },
    ]);
    // Three rows go out and two updates come back: the answer is decoded as it stands, not matched
    // up with the rows sent.
    const updates = await fetchCurrentPrices([{ uid: "b" }, { uid: "a" }, { uid: "b" }]);
    const request = server.requests[0];
    expect(request?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(request?.body.toString("utf8")).toBe('[{"uid":"b"},{"uid":"a"},{"uid":"b"}]');
    // Values that are not text become text: the number 3 is read as "3" and null as the word
    // "null".
    expect(updates).toEqual([
      { uid: "b", fiyat: "10.5", birim: "10.5TL/KG" },
      { uid: "a", fiyat: "3", birim: "null" },
    ]);
  });
});

describe("answers and shared lists", () => {
  it("fetchMarkets with three markets fills the four lists and logs each choice", async () => {
    answerJson("/mobil/marketler.php", [
      { market: "Marketçi", logo: "assets/marketlogo/a.png" },
      { market: "Bakkalım", logo: "assets/marketlogo/b.png" },
      { market: "Ucuzcu" },
    ]);
    await fetchMarkets();
    const lists = getSharedLists();
    expect(lists.marketNames).toEqual(["Marketçi", "Bakkalım", "Ucuzcu"]);
    // A market without a logo still takes a place, as the text "null", so names and logos keep the
    // same index: "Ucuzcu" is at 2 in both.
    expect(lists.marketLogos).toEqual(["assets/marketlogo/a.png", "assets/marketlogo/b.png", "null"]);
    expect(lists.marketChoices).toEqual(["Tüm Marketler", "Marketçi", "Bakkalım", "Ucuzcu"]);
    expect(lists.marketChoiceItems.map((item) => item.text)).toEqual(lists.marketChoices);
    // The live binding follows the store.
    expect(marketChoices).toBe(lists.marketChoices);
    // The complete list of calls is compared, so any further console.log during the fetch would
    // fail this test.
    expect(log.mock.calls).toEqual([["Tüm Marketler"], ["Marketçi"], ["Bakkalım"], ["Ucuzcu"]]);
  });

  it("an empty markets answer leaves only the all-markets choice", async () => {
    answerJson("/mobil/marketler.php", []);
    await fetchMarkets();
    const lists = getSharedLists();
    expect(lists.marketNames).toEqual([]);
    expect(lists.marketChoices).toEqual(["Tüm Marketler"]);
    expect(lists.marketChoiceItems).toEqual([{ text: "Tüm Marketler" }]);
  });

  it("replaces panelInfos, barcodeHits and the brand lists", async () => {
    // An old hit is stored first, so the empty barcode answer has something to replace; an empty
    // answer clears the list rather than leaving it.
    storeBarcodeHits([{ urunadi: "eski" }]);
    answerJson("/mobil/panelisimleri.php", [
      { paneladi: "İndirimler", kategori: "Tüm Kategoriler", siralama: "Fiyatı Düşenler", hangisiralama: 1 },
    ]);
    answerJson("/mobil/barcodebul.php", []);
    answerJson("/mobil/markaisimleri.php", [{ marka: "Ova", sayi: 3 }]);
    answerJson("/mobil/aramamarkaisimleri.php", [{ marka: "Dağ" }]);
    await fetchPanelNames();
    await expect(findByBarcode("123")).resolves.toEqual([]);
    // The brand operations answer "ok" and not the brands, which are read from the shared lists.
    await expect(fetchCategoryBrands("Süt")).resolves.toBe("ok");
    await expect(fetchSearchBrands("süt", "")).resolves.toBe("ok");
    // Only the four lists named here are compared. `sayi` is kept as a `JsonNumber` built from the
    // text "3", whereas `hangisiralama` turns from 1 into the text "1".
    expect(getSharedLists()).toMatchObject({
      panelInfos: [
        {
          paneladi: "İndirimler",
          kategori: "Tüm Kategoriler",
          siralama: "Fiyatı Düşenler",
          hangisiralama: "1",
        },
      ],
      barcodeHits: [],
      categoryBrands: [{ marka: "Ova", sayi: new JsonNumber("3") }],
      searchBrands: [{ marka: "Dağ" }],
    });
  });

  it("decodes barcode hits without keeping their id", async () => {
    answerJson("/mobil/barcodebul.php", [{ id: 4, urunadi: "Süt 1 L" }]);
    await expect(findByBarcode("1")).resolves.toEqual([{ urunadi: "Süt 1 L" }]);
  });

  it("decodes offers with every value as text, in the server's order", async () => {
    answerJson("/mobil/muadilbul_v1.php", [offer, { ...offer, kaynak: "Ucuzcu", fiyat: 12, urunadi: null }]);
    const offers = await findSubstitutes("u1");
    expect(offers).toEqual([offer, { ...offer, kaynak: "Ucuzcu", fiyat: "12", urunadi: "null" }]);
  });

  it("keeps a JSON number in a text field as the text it was sent in", async () => {
    // JSON.stringify cannot write 12.0 or a 20-digit whole number, so the bodies are written out.
    const rawNumbers = '"uid": 12345678901234567890, "adet": 12.0, "oran": 1e2, "id": -0';
    // Puts the raw numbers right after the opening brace of the serialised object, giving
    // `[{"uid": 12345678901234567890, "adet": 12.0, ...}]`. The object must have at least one
    // field, or the comma would be left dangling.
    const raw = (value: object) => `[${JSON.stringify(value).replace(/^\{/, `{${rawNumbers}, `)}]`;
    // The quoted versions of these fields are taken out, since otherwise the body would hold the
    // same key twice.
    const { uid, adet, oran, id, ...restOfProduct } = product;
    const { uid: _u, adet: _a, oran: _o, ...restOfOffer } = offer;
    const json = "application/json; charset=utf-8";
    server.answer("/mobil/kategoriurunleri.php", { contentType: json, body: raw(restOfProduct) });
    server.answer("/mobil/muadilbul_v1.php", { contentType: json, body: raw(restOfOffer) });
    const expected = { uid: "12345678901234567890", adet: "12.0", oran: "1e2" };
    // Passing through a JavaScript number would lose the spelling: 12.0 would read "12", 1e2
    // "100", -0 "0", and the long `uid` would lose its last digits. `fiyat` is still decoded to a
    // number.
    await expect(panelProductList("panel1")).resolves.toMatchObject([{ ...expected, id: "-0", fiyat: 24.5 }]);
    // The body also held an `id`, which the expected offer does not have: it is dropped in
    // decoding.
    await expect(findSubstitutes("u1")).resolves.toEqual([{ ...restOfOffer, ...expected }]);
  });

  it("decodes product answers, search records without id", async () => {
    answerJson("/mobil/kategoriurunleri.php", [product]);
    answerJson("/mobil/urunbul.php", [product, { ...product, uid: "u2" }]);
    const [panel] = await panelProductList("panel1");
    expect(panel).toMatchObject({ id: "7", fiyat: 24.5, sayac: 12 });
    const found = await searchProductList("süt", "Tüm Kategoriler", "Akıllı Sıralama");
    expect(found.map((p) => p.uid)).toEqual(["u1", "u2"]);
    // Tests for the key itself, because `toEqual` would also accept an `id` that is present but
    // undefined.
    expect(found.every((p) => !("id" in p))).toBe(true);
  });

  // The body decides, not the status: a valid product array is decoded even when the server
  // reports an error.
  it("decodes an answer with status 500 like any other", async () => {
    answerJson("/mobil/muadildegistir.php", [product], 500);
    const list = await substituteChoiceList("Süt", "Bakkalım", "u1", "Tüm Markalar", "Akıllı Sıralama");
    expect(list?.map((p) => p.uid)).toEqual(["u1"]);
  });
});

describe("guards send nothing and change nothing", () => {
  it.each([
    { name: "findByBarcode", call: () => findByBarcode("") },
    { name: "findSubstitutes", call: () => findSubstitutes("") },
    {
      name: "categoryProductList",
      call: () => categoryProductList("", "Tüm Marketler", "", "Akıllı Sıralama"),
    },
    {
      name: "substituteChoiceList",
      call: () => substituteChoiceList("", "Bakkalım", "u1", "Tüm Markalar", "Akıllı Sıralama"),
    },
  ])("$name with an empty key", async ({ call }) => {
    // A hit is stored beforehand, so a guard that emptied the list would be noticed.
    storeBarcodeHits([{ urunadi: "önceki" }]);
    const before = getSharedLists();
    // null means that nothing was asked, unlike the empty array `findByBarcode` gives when the
    // server answers without hits.
    await expect(call()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    // `toBe` asks for the very same object, not merely one with equal content.
    expect(getSharedLists()).toBe(before);
  });
});

describe("a failed operation changes no shared list", () => {
  const html = { status: 500, contentType: "text/html; charset=utf-8", body: "<html>Hata</html>" };

  // Puts something in all the lists that the failing operations could replace, so that a cleared
  // list shows up as a change.
  function fillLists(): void {
    storeMarkets([{ market: "Marketçi", logo: "a.png" }]);
    storePanelInfos([{ paneladi: "P", kategori: "Süt", siralama: "Akıllı Sıralama", hangisiralama: "0" }]);
    storeBarcodeHits([{ urunadi: "önceki" }]);
    storeCategoryBrands([{ marka: "Ova" }]);
    storeSearchBrands([{ marka: "Dağ" }]);
  }

  // Three kinds of bad answer are covered: a body that is not JSON, JSON that is not an array, and
  // an array with an element that is no object. In the brand row the first element is valid, so
  // storing elements as they are decoded would already change the list.
  it.each([
    { name: "fetchMarkets", path: "/mobil/marketler.php", call: () => fetchMarkets(), answer: html },
    {
      name: "fetchPanelNames",
      path: "/mobil/panelisimleri.php",
      call: () => fetchPanelNames(),
      answer: html,
    },
    { name: "findByBarcode", path: "/mobil/barcodebul.php", call: () => findByBarcode("1"), answer: html },
    {
      name: "fetchCategoryBrands (not an array)",
      path: "/mobil/markaisimleri.php",
      call: () => fetchCategoryBrands("Süt"),
      answer: { contentType: "application/json", body: '{"marka":"Ova"}' },
    },
    {
      name: "fetchSearchBrands (an element that is no object)",
      path: "/mobil/aramamarkaisimleri.php",
      call: () => fetchSearchBrands("süt", ""),
      answer: { contentType: "application/json", body: '[{"marka":"Dağ"},"Yayla"]' },
    },
    {
      name: "findByBarcode (an element that is no object)",
      path: "/mobil/barcodebul.php",
      call: () => findByBarcode("1"),
      answer: { contentType: "application/json", body: "[null]" },
    },
  ])("$name", async ({ path, call, answer }) => {
    fillLists();
    // Taken after the lists are filled and before the call, so a difference can come only from the
    // failed operation.
    const before = getSharedLists();
    server.answer(path, answer);
    await expect(call()).rejects.toThrow();
    expect(getSharedLists()).toBe(before);
  });

  it("one bad product fails the whole answer", async () => {
    // A product's `fiyat` must arrive as text, so the number 24.5 is refused, although an offer
    // accepts a number there. The valid first product is not returned on its own, and the error
    // names the field.
    answerJson("/mobil/kategoriurunleri.php", [product, { ...product, fiyat: 24.5 }]);
    await expect(categoryProductList("Süt", "Tüm Marketler", "", "Akıllı Sıralama")).rejects.toThrow(/fiyat/);
  });

  it("an HTML answer fails a product list", async () => {
    server.answer("/mobil/urunbul.php", html);
    await expect(searchProductList("süt", "Tüm Kategoriler", "Akıllı Sıralama")).rejects.toThrow(/not JSON/);
  });
});
