/*
 * Runs whole HTML pages through the collecting path: PageDataReader gathers the structured data,
 * productOffers makes offers of it, and collectedRow turns each offer into a feed row or a skip
 * reason. Most cases start from one valid product and change a single thing, then compare the
 * complete list of outcomes, so an extra or missing row fails too. The last two tests check the
 * count of broken JSON-LD blocks and the refusal of a bad category mapping.
 */
import { describe, expect, it } from "vitest";
import { gtin13 } from "../data/gtin";
import { kindOf } from "../rules/kindOf";
import { type CategoryMapping, siteMapping } from "./categoryChoice";
import { collectedRow, type RowOutcome } from "./collectedRow";
import { PageDataReader } from "./pageData";
import { productOffers } from "./productOffer";

/**
 * Twelve digits go in and the check digit is added as the thirteenth; a case below alters that
 * last digit.
 */
const gtin = gtin13("869000000004");
const pageUrl = "http://127.0.0.1:9/urun/1";
/**
 * The outer key must equal the site passed in rowsOf. A nested shop category is keyed by its whole
 * path, joined with " > ".
 */
const mapping: CategoryMapping = {
  "127.0.0.1:9": { "Kahvaltılık > Peynir Çeşitleri": "Peynir", Atıştırmalık: "Cips" },
};
/**
 * The key is computed from the same name and brand as the default product, so that product finds
 * "Bakliyat" by its kind even when its shop category, "Gıda", is not in the mapping.
 */
const kinds = new Map([[kindOf("Değirmenci Kırmızı Mercimek 2,5 kg", "Değirmenci").key, "Bakliyat"]]);
/**
 * The leading zero matters: slice(1) drops it to give a twelve-digit code, and the row must come
 * back with all thirteen digits.
 */
const upc = gtin13("069000000004");

/** The rows of a page, read in chunks as small as they may come over the network. */
function rowsOf(html: string, chunk = 7): RowOutcome[] {
  const reader = new PageDataReader();
  // Pieces of seven characters cut through tags, entities and JSON text, so each case also proves
  // that the reader carries its state from one write to the next.
  for (let at = 0; at < html.length; at += chunk) reader.write(html.slice(at, at + chunk));
  const data = reader.end();
  return productOffers(data).map((offer) =>
    collectedRow(offer, {
      pageUrl,
      market: undefined,
      site: "127.0.0.1:9",
      mapping: siteMapping(mapping, "127.0.0.1:9"),
      kinds,
    }),
  );
}

/** A JSON-LD script as shops should write one: "</" escaped, so no text in it ends the script. */
const jsonLd = (value: unknown) =>
  `<script type="application/ld+json">${JSON.stringify(value).replaceAll("</", "<\\/")}</script>`;

/**
 * `extra` is spread last, so it can replace any field, and a field set to undefined disappears in
 * JSON.stringify. To leave out the offers, pass `{ offers: undefined }` in `extra`: undefined as
 * the second argument would bring the default offer back.
 */
const product = (
  extra: Record<string, unknown> = {},
  offers: unknown = { "@type": "Offer", price: "145.95", priceCurrency: "TRY" },
) => ({
  "@context": "https://schema.org",
  "@type": "Product",
  name: "Değirmenci Kırmızı Mercimek 2,5 kg",
  gtin13: gtin,
  brand: { "@type": "Brand", name: "Değirmenci" },
  category: "Bakliyat",
  image: "/resim/1.jpg",
  offers,
  ...extra,
});

/**
 * The row expected of the unchanged product. Its unit price comes from hundredths of a lira: 14595
 * / 2.5 kg = 5838, so 58.38. The market is the site, as neither a market nor a seller is given.
 */
const row = {
  market: "127.0.0.1:9",
  gtin,
  name: "Değirmenci Kırmızı Mercimek 2,5 kg",
  brand: "Değirmenci",
  category: "Bakliyat",
  price: 145.95,
  unitPrice: 58.38,
  unitLabel: "kg",
  weight: 2500,
  url: pageUrl,
  picture: "http://127.0.0.1:9/resim/1.jpg",
};

describe("products in pages", () => {
  // The third entry lists only the fields that differ from `row`; a changed price or weight needs
  // its unit price too. For 150 gr at 145.95 that is 14595 / 0.15 = 97300, so 973. Among several
  // offers 140 wins, because 120 is sold out and 5 is in dollars.
  it.each<[string, string, Partial<typeof row>]>([
    ["a plain JSON-LD product", jsonLd(product()), {}],
    ["an array of nodes", jsonLd([{ "@type": "WebPage" }, product()]), {}],
    ["a @graph with a breadcrumb", jsonLd({ "@graph": [{ "@type": "Organization" }, product()] }), {}],
    ["an ItemPage's main entity", jsonLd({ "@type": "ItemPage", mainEntity: product() }), {}],
    [
      "a price as Turkish text",
      jsonLd(product({}, { price: "1.234,50", priceCurrency: "TRY" })),
      { price: 1234.5, unitPrice: 493.8 },
    ],
    [
      "a price as a number",
      jsonLd(product({}, { price: 99.9, priceCurrency: "TRY" })),
      { price: 99.9, unitPrice: 39.96 },
    ],
    [
      "several offers: the cheapest in stock in lira",
      jsonLd(
        product({}, [
          { price: "150", priceCurrency: "TRY" },
          { price: "120", priceCurrency: "TRY", availability: "https://schema.org/OutOfStock" },
          { price: "5", priceCurrency: "USD" },
          { price: "140,00", priceCurrency: "TRY", availability: "InStock" },
        ]),
      ),
      { price: 140, unitPrice: 56 },
    ],
    [
      "an AggregateOffer over offers",
      jsonLd(product({}, { "@type": "AggregateOffer", offers: [{ price: "130", priceCurrency: "TRY" }] })),
      { price: 130, unitPrice: 52 },
    ],
    [
      "the price in a PriceSpecification node",
      jsonLd(product({}, { priceSpecification: { price: "100", priceCurrency: "TRY" } })),
      { price: 100, unitPrice: 40 },
    ],
    [
      "sold out",
      jsonLd(product({}, { priceCurrency: "TRY", availability: "http://schema.org/OutOfStock" })),
      { price: 0, unitPrice: 0 },
    ],
    [
      "markup and entities in the name",
      jsonLd(product({ name: "<b>Değirmenci</b> Kırmızı &amp; Mercimek<script>x()</script> 2,5 kg" })),
      { name: "Değirmenci Kırmızı & Mercimek 2,5 kg" },
    ],
    [
      "a weight given",
      jsonLd(product({ weight: { value: 1, unitCode: "KGM" } })),
      { weight: 1000, unitPrice: 145.95 },
    ],
    ["a UPC of twelve digits", jsonLd(product({ gtin13: undefined, gtin12: upc.slice(1) })), { gtin: upc }],
    [
      "an image list",
      jsonLd(product({ image: [{ "@type": "ImageObject", url: "https://cdn.example/a.jpg" }] })),
      { picture: "https://cdn.example/a.jpg" },
    ],
    [
      "a breadcrumb mapped for the site",
      jsonLd({
        "@graph": [
          {
            "@type": "BreadcrumbList",
            itemListElement: [
              { position: 2, name: "Peynir Çeşitleri" },
              { position: 1, name: "Kahvaltılık" },
            ],
          },
          product({ category: undefined }),
        ],
      }),
      { category: "Peynir" },
    ],
    ["a kind the catalogue keeps under one category", jsonLd(product({ category: "Gıda" })), {}],
    [
      "a shop category mapped for the site",
      jsonLd(product({ name: "Lay's Klasik 150 gr", category: "Atıştırmalık" })),
      { category: "Cips", name: "Lay's Klasik 150 gr", weight: 150, unitPrice: 973 },
    ],
  ])("%s", (_, html, changes) => {
    expect(rowsOf(`<html><head>${html}</head><body></body></html>`)).toEqual([
      { row: { ...row, ...changes } },
    ]);
  });

  it("microdata is read when the page has no JSON-LD product", () => {
    // The brand's name sits in its own itemscope, so it goes to the Brand node and does not become
    // a second name of the product. The price is taken from the content attribute, not from the
    // visible "145,95 TL", and the h1's text is gathered across its inner em.
    const html = `<div itemscope itemtype="https://schema.org/Product">
      <h1 itemprop="name">Değirmenci <em>Kırmızı</em> Mercimek 2,5 kg</h1>
      <meta itemprop="gtin13" content="${gtin}"><img itemprop="image" src="/resim/1.jpg">
      <div itemprop="brand" itemscope itemtype="https://schema.org/Brand"><span itemprop="name">Değirmenci</span></div>
      <span itemprop="category">Bakliyat</span>
      <div itemprop="offers" itemscope itemtype="https://schema.org/Offer">
        <span itemprop="price" content="145,95">145,95 TL</span><meta itemprop="priceCurrency" content="TRY">
        <link itemprop="availability" href="https://schema.org/InStock">
      </div></div>`;
    expect(rowsOf(html)).toEqual([{ row }]);
  });

  // checkedRow returns the first check that fails, so a skip also shows that the earlier ones
  // passed: the odd shapes reach noPrice, which means that their barcode, name and brand were
  // accepted. An empty list is different: no product was found at all, as when "</script>" inside
  // a text ends the block early and leaves broken JSON.
  it.each<[string, string, RowOutcome[]]>([
    ["no barcode", jsonLd(product({ gtin13: undefined })), [{ skip: "noGtin" }]],
    [
      "a wrong check digit",
      jsonLd(product({ gtin13: `${gtin.slice(0, 12)}${(Number(gtin[12]) + 1) % 10}` })),
      [{ skip: "badGtin", detail: expect.any(String) }],
    ],
    ["letters for a barcode", jsonLd(product({ gtin13: "abc" })), [{ skip: "badGtin", detail: "abc" }]],
    ["no price in stock", jsonLd(product({}, { priceCurrency: "TRY" })), [{ skip: "noPrice" }]],
    ["no offer at all", jsonLd(product({ offers: undefined })), [{ skip: "noPrice" }]],
    [
      "euros only",
      jsonLd(product({}, { price: "3.50", priceCurrency: "EUR" })),
      [{ skip: "foreignCurrency" }],
    ],
    ["no brand", jsonLd(product({ brand: undefined })), [{ skip: "noBrand" }]],
    ["a javascript: picture", jsonLd(product({ image: "javascript:alert(1)" })), [{ skip: "noPicture" }]],
    ["a data: picture", jsonLd(product({ image: "data:image/png;base64,AAAA" })), [{ skip: "noPicture" }]],
    [
      "a category that maps nowhere",
      jsonLd(product({ name: "Garip Şey", category: "Çeşitli" })),
      [{ skip: "noCategory", detail: "Garip Şey (Çeşitli)" }],
    ],
    ["a name of markup only", jsonLd(product({ name: "<img src=x>" })), [{ skip: "noName" }]],
    ["malformed JSON-LD", `<script type="application/ld+json">{"@type": "Product", name: </script>`, []],
    ["no structured data", "<p>Merhaba</p>", []],
    [
      "odd shapes where texts and nodes belong",
      jsonLd({
        "@type": ["Thing", "Product"],
        name: 5,
        gtin13: [gtin],
        brand: 7,
        image: 3,
        offers: "ucuz",
        weight: { value: {} },
      }),
      [{ skip: "noPrice" }],
    ],
    ["JSON-LD that is not an object", jsonLd([1, "x", null, [[]]]), []],
    [
      "a script end inside JSON-LD text",
      `<script type="application/ld+json">${JSON.stringify(product({ name: "</script><b>x</b>" }))}</script>`,
      [],
    ],
  ])("%s gives no row", (_, html, outcome) => {
    expect(rowsOf(html)).toEqual(outcome);
  });

  it("a broken JSON-LD block is counted and the good one beside it still read", () => {
    const reader = new PageDataReader();
    // Each script is parsed on its own at end(), so the failure of the first cannot take the
    // second with it.
    reader.write(`<script type="application/ld+json">{oops</script>${jsonLd(product())}`);
    const data = reader.end();
    expect(data.badJsonLd).toBe(1);
    expect(productOffers(data)).toHaveLength(1);
  });

  it("a mapping to a category the catalogue has not is refused at the start", () => {
    // The call is wrapped in a function so that expect can catch the throw, which comes from
    // siteMapping itself, before any page is read.
    expect(() => siteMapping({ s: { a: "Uzay Gemisi" } }, "s")).toThrow(/bilinmeyen kategori/);
  });
});
