/*
 * Pins down how server objects become product records and how those become stored rows. Text
 * fields accept whatever value arrives and keep its text form, while number fields insist on a
 * string and turn an unreadable one into null. The later groups build on decoded records: lookup
 * by key, the text form of decimals, and the basket and favourite rows that carry those texts.
 */
import { describe, expect, it } from "vitest";
import {
  decimalText,
  decodeProduct,
  decodeSearchProduct,
  favouriteToReferenceRow,
  offerToOfferRow,
  type Product,
  productField,
  productToFavouriteRow,
  productToReferenceRow,
} from "./product";

/**
 * Number fields are strings here because the decoder throws on anything else. The key order
 * matters too: one test compares it with the decoded record's order.
 */
const base = {
  id: "7",
  status: "1",
  adet: "1",
  kaynak: "Marketçi",
  uid: "u1",
  urunadi: "Süt 1 L",
  marka: "Ova",
  resim: "https://example.test/r.png",
  fiyat: "24.50",
  eskifiyat: "26",
  kiyasfiyat: "5.8",
  oran: "0",
  urunlink: "https://example.test/u1",
  birim: "2.5",
  birimyazi: "TL/L",
  agirlik: "1000",
  kategori: "Süt",
  sayac: "12",
};

function without(key: string): Record<string, unknown> {
  // Deletes from a copy, so base stays whole for the other cases.
  const copy: Record<string, unknown> = { ...base };
  delete copy[key];
  return copy;
}

describe("decoding a product", () => {
  // The text "null" and the value null are different results: the first is a text field with
  // nothing sent, the second a number that did not parse. 0x1F reads as 16 + 15 = 31; 1e400 has a
  // valid form but is not finite; 99999999999999999 lies above the largest exact integer,
  // 9007199254740991.
  it.each([
    { case: "missing marka", json: without("marka"), field: "marka", value: "null" },
    { case: "null marka", json: { ...base, marka: null }, field: "marka", value: "null" },
    { case: "numeric uid", json: { ...base, uid: 42 }, field: "uid", value: "42" },
    { case: "boolean status", json: { ...base, status: true }, field: "status", value: "true" },
    { case: "fiyat of letters", json: { ...base, fiyat: "abc" }, field: "fiyat", value: null },
    { case: "fiyat with spaces", json: { ...base, fiyat: " 12.50 " }, field: "fiyat", value: 12.5 },
    { case: "fiyat with exponent", json: { ...base, fiyat: "1.25e1" }, field: "fiyat", value: 12.5 },
    { case: "fiyat with comma", json: { ...base, fiyat: "12,5" }, field: "fiyat", value: null },
    { case: "empty fiyat", json: { ...base, fiyat: "" }, field: "fiyat", value: null },
    { case: "fiyat out of range", json: { ...base, fiyat: "1e400" }, field: "fiyat", value: null },
    { case: "sayac with spaces", json: { ...base, sayac: " 42 " }, field: "sayac", value: 42 },
    { case: "sayac fraction", json: { ...base, sayac: "4.5" }, field: "sayac", value: null },
    { case: "sayac hexadecimal", json: { ...base, sayac: "0x1F" }, field: "sayac", value: 31 },
    { case: "sayac negative", json: { ...base, sayac: "-3" }, field: "sayac", value: -3 },
    { case: "agirlik with plus", json: { ...base, agirlik: "+500" }, field: "agirlik", value: 500 },
    {
      case: "agirlik beyond exact range",
      json: { ...base, agirlik: "99999999999999999" },
      field: "agirlik",
      value: null,
    },
  ])("$case", ({ json, field, value }) => {
    expect(productField(decodeProduct(json), field)).toBe(value);
  });

  // Stricter than for text fields: a bare 42 passes as a uid, but a bare 12 fails as a sayac, and
  // a missing or null number field throws instead of giving null.
  it.each([
    { case: "fiyat as a JSON number", json: { ...base, fiyat: 24.5 } },
    { case: "missing eskifiyat", json: without("eskifiyat") },
    { case: "null kiyasfiyat", json: { ...base, kiyasfiyat: null } },
    { case: "sayac as a JSON number", json: { ...base, sayac: 12 } },
    { case: "an array instead of an object", json: [base] },
  ])("fails on $case", ({ json }) => {
    expect(() => decodeProduct(json)).toThrow();
  });

  it("keeps the fields in the record's order", () => {
    // Object.keys follows insertion order, so this holds only while the decoder lists its fields
    // in the same order as base.
    expect(Object.keys(decodeProduct(base))).toEqual(Object.keys(base));
  });
});

describe("productField", () => {
  const full = decodeProduct(base);
  // The input does contain an id; the search decoder leaves it out, which accounts for the 17
  // keys.
  const search = decodeSearchProduct(base);

  it("has 18 keys on a full record and 17 on a search record", () => {
    expect(Object.keys(full)).toHaveLength(18);
    expect(Object.keys(search)).toHaveLength(17);
    expect(productField(full, "id")).toBe("7");
  });

  // The id case needs the search record, whose field map skips the key. The toString case shows
  // that inherited names do not count: the lookup goes through a Map, not through the object
  // itself.
  it.each([
    { record: search, key: "id" },
    { record: full, key: "fiyatlar" },
    { record: full, key: "toString" },
  ])("fails for $key with the argument error", ({ record, key }) => {
    expect(() => productField(record, key)).toThrow(expect.objectContaining({ name: "ArgumentError" }));
    expect(() => productField(record, key)).toThrow("propery not found");
  });

  it("gives the decimal or absent for kiyasfiyat", () => {
    expect(productField(search, "kiyasfiyat")).toBe(5.8);
    // "-" is a string, so decoding does not throw; it fails the decimal pattern and becomes null.
    expect(productField(decodeProduct({ ...base, kiyasfiyat: "-" }), "kiyasfiyat")).toBeNull();
  });
});

describe("decimalText", () => {
  // Text that already has a point stays as it is, like 1.5e-7. Without one, ".0" goes at the end,
  // or before the exponent: "1e+21" becomes "1.0e+21".
  it.each([
    { value: 12, text: "12.0" },
    { value: 12.5, text: "12.5" },
    { value: 0.1 + 0.2, text: "0.30000000000000004" },
    { value: 0, text: "0.0" },
    { value: -3, text: "-3.0" },
    { value: 1e21, text: "1.0e+21" },
    { value: 1.5e-7, text: "1.5e-7" },
    { value: null, text: "null" },
  ])("$value gives $text", ({ value, text }) => {
    expect(decimalText(value)).toBe(text);
  });

  // The trailing zero is lost in parsing, since a number does not remember how many digits were
  // sent.
  it("gives a parsed 12.50 as 12.5", () => {
    expect(decimalText(decodeProduct({ ...base, fiyat: "12.50" }).fiyat)).toBe("12.5");
  });
});

describe("conversions", () => {
  const product: Product = decodeProduct(base);

  it("makes a reference row with the price texts, the unit label joined without a space", () => {
    expect(productToReferenceRow(product)).toEqual({
      id: null,
      status: "ref",
      adet: "1",
      kaynak: "Marketçi",
      uid: "u1",
      urunadi: "Süt 1 L",
      resim: "https://example.test/r.png",
      fiyat: "24.5",
      oran: "0",
      urunlink: "https://example.test/u1",
      birim: "2.5TL/L",
      kategori: "Süt",
    });
  });

  it("stores an absent price as the text null", () => {
    // Both strings fail to parse, so the prices are null, and the unit label is still joined on:
    // "null" + "TL/L".
    const noPrice = decodeProduct({ ...base, fiyat: "yok", birim: "?" });
    expect(productToReferenceRow(noPrice)).toMatchObject({ fiyat: "null", birim: "nullTL/L" });
  });

  it("makes a favourite, and a reference row from it", () => {
    const favourite = productToFavouriteRow(product);
    expect(favourite).toEqual({
      kaynak: "Marketçi",
      uid: "u1",
      urunadi: "Süt 1 L",
      resim: "https://example.test/r.png",
      fiyat: "24.5",
      urunlink: "https://example.test/u1",
      birim: "2.5TL/L",
      kategori: "Süt",
    });
    // Going through a favourite must end in the same row. The favourite keeps the finished texts,
    // and the status, adet and oran it lacks are filled with the same constants on both paths.
    expect(favouriteToReferenceRow(favourite)).toEqual(productToReferenceRow(product));
  });

  it("copies an offer unchanged", () => {
    // The empty fiyat and the "x" in oran would not parse as numbers; they pass because an offer's
    // texts are copied without being read.
    const offer = {
      status: "u1",
      adet: "2",
      kaynak: "Bakkalım",
      uid: "u9",
      urunadi: "Muadil bulunamadı",
      resim: "r",
      fiyat: "",
      oran: "x",
      urunlink: "l",
      birim: "b",
      kategori: "Süt",
    };
    expect(offerToOfferRow(offer)).toEqual({ id: null, ...offer });
  });
});
