import type { StoreOffer } from "../engines/catalogueQueries";

const unitCodes: Record<string, string> = { kg: "GRM", lt: "MLT", adet: "C62" };

/**
 * A product page's schema.org Product with its Offer, as a JSON-LD script's text. JSON
 * escapes "<", ">" and "&" as \u escapes, so nothing in the data can close the script or
 * open a comment in it.
 */
export function storeJsonLd(offer: StoreOffer, gtin: string, pageUrl: string): string {
  const soldOut = offer.fiyat === "0";
  const data = {
    "@context": "https://schema.org",
    "@graph": [
      {
        "@type": "BreadcrumbList",
        itemListElement: [
          { "@type": "ListItem", position: 1, name: offer.market },
          { "@type": "ListItem", position: 2, name: offer.category },
        ],
      },
      {
        "@type": "Product",
        name: offer.name,
        gtin13: gtin,
        brand: { "@type": "Brand", name: offer.brand },
        category: offer.category,
        image: offer.picture,
        weight: {
          "@type": "QuantitativeValue",
          value: offer.weight,
          unitCode: unitCodes[offer.unit] ?? "C62",
        },
        offers: {
          "@type": "Offer",
          url: pageUrl,
          priceCurrency: "TRY",
          ...(soldOut ? {} : { price: offer.fiyat }),
          availability: soldOut ? "https://schema.org/OutOfStock" : "https://schema.org/InStock",
          seller: { "@type": "Organization", name: offer.market },
        },
      },
    ],
  };
  return JSON.stringify(data).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}
