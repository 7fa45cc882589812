/*
 * Builds the JSON-LD text of a product page and checks it twice, as raw text and after parsing.
 * Names that could end or upset the script must leave no such character in the text, yet come back
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import type { StoreOffer } from "../engines/catalogueQueries";
import { storeJsonLd } from "./storeJsonLd";

const offer: StoreOffer = {
  market: "Bereket",
  name: "Süt 1 lt",
  brand: "Sütaş",
  category: "Süt",
  picture: "http://127.0.0.1/resim.svg",
  fiyat: "39.5",
  birim: "39.5 TL/lt",
  weight: 1000,
  unit: "lt",
};

describe("a product page's JSON-LD", () => {
  it.each(["</script><script>alert(1)</script>", "<!-- x", "a & b > c", "\u2028satır"])(
    "keeps %j inside its script and reads back as given",
    (name) => {
      const text = storeJsonLd(
        { ...offer, name },
        "8690000000043",
        "http://127.0.0.1/magaza/bereket/8690000000043",
      );
      expect(text).not.toMatch(/[<>&\u2028]/);
      // Index 1 of the graph is the Product; index 0 holds the breadcrumbs.
      expect(JSON.parse(text)["@graph"][1].name).toBe(name);
    },
  );

  it("a sold-out offer says so and gives no price", () => {
    const product = JSON.parse(storeJsonLd({ ...offer, fiyat: "0" }, "8690000000043", "http://x/"))[
      "@graph"
    ][1];
    expect(product.offers).toMatchObject({
      availability: "https://schema.org/OutOfStock",
      priceCurrency: "TRY",
    });
    // Checked on its own, because toMatchObject would let an extra price pass.
    expect(product.offers.price).toBeUndefined();
  });
});
