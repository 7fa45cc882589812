import { isProduct, type Node, type PageData, typesOf } from "./pageData";
import { plainText } from "./plainText";
import { priceKurus } from "./turkishNumber";

/** One product a page offers, as read from its structured data, not yet checked. */
export interface ProductOffer {
  gtin: string;
  name: string;
  brand: string;
  /** The shop's own category words: its `category`, then its breadcrumb, nearest last. */
  shopCategories: string[];
  /** Kuruş; undefined when the page gives no price in lira. */
  price: number | undefined;
  inStock: boolean;
  /** Offers in another currency only. */
  foreignCurrency: boolean;
  seller: string;
  picture: string;
  weight: unknown;
  size: unknown;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function nodesOf(value: unknown): Node[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(
    (entry): entry is Node => entry !== null && typeof entry === "object" && !Array.isArray(entry),
  );
}

function nameOf(value: unknown): string {
  const entry = first(value);
  if (entry && typeof entry === "object") return plainText((entry as Node).name);
  return plainText(entry);
}

function pictureOf(value: unknown): string {
  const entry = first(value);
  if (entry && typeof entry === "object") {
    const node = entry as Node;
    return String(first(node.url) ?? first(node.contentUrl) ?? "");
  }
  return typeof entry === "string" ? entry.trim() : "";
}

const gtinKeys = ["gtin13", "gtin", "ean", "gtin12", "gtin14", "gtin8"];

/** The barcode a product states, as digits; a 12-digit UPC or a 14-digit GTIN with a leading 0 reads as 13. */
function gtinOf(node: Node): string {
  for (const key of gtinKeys) {
    const raw = first(node[key]);
    if (typeof raw !== "string" && typeof raw !== "number") continue;
    const digits = String(raw).replace(/[\s-]/g, "");
    if (!/^\d+$/.test(digits)) return digits;
    if (digits.length === 12) return `0${digits}`;
    if (digits.length === 14 && digits.startsWith("0")) return digits.slice(1);
    return digits;
  }
  return "";
}

function isTry(currency: unknown): boolean {
  const text = String(first(currency) ?? "")
    .trim()
    .toUpperCase();
  return text === "TRY" || text === "TL" || text === "₺";
}

function soldOut(availability: unknown): boolean {
  const text = String(first(availability) ?? "").replace(/^(?:https?:\/\/schema\.org\/|schema:)/, "");
  return /^(?:OutOfStock|SoldOut|Discontinued)$/i.test(text);
}

interface OfferPrice {
  price: number | undefined;
  currencyTry: boolean;
  inStock: boolean;
  seller: string;
}

/** The offers a product lists: single, several, or an AggregateOffer over several. */
function offerPrices(product: Node): OfferPrice[] {
  const result: OfferPrice[] = [];
  for (const offer of nodesOf(product.offers)) {
    if (typesOf(offer).includes("AggregateOffer") && offer.offers !== undefined) {
      result.push(...offerPrices({ offers: offer.offers }));
      continue;
    }
    const priceTerms = nodesOf(offer.priceSpecification)[0];
    const priceValue = first(offer.price ?? offer.lowPrice ?? priceTerms?.price);
    const currency = offer.priceCurrency ?? priceTerms?.priceCurrency;
    result.push({
      price: priceKurus(priceValue),
      currencyTry: isTry(currency),
      inStock: !soldOut(offer.availability),
      seller: nameOf(offer.seller),
    });
  }
  return result;
}

function breadcrumbNames(nodes: readonly Node[]): string[] {
  const list = nodes.find((node) => typesOf(node).includes("BreadcrumbList"));
  if (!list) return [];
  return nodesOf(list.itemListElement)
    .map((entry, at) => ({
      position: Number(entry.position ?? at),
      name: nameOf(entry.item) || nameOf(entry),
    }))
    .sort((a, b) => a.position - b.position)
    .map((entry) => entry.name)
    .filter((name) => name !== "");
}

/**
 * The products a page offers, each with the offer that counts: among offers in lira, the
 * cheapest in stock, else a sold-out one. A product nested in another node (an ItemPage's
 * `mainEntity`, a ProductGroup's variants) is found too.
 */
export function productOffers(data: PageData): ProductOffer[] {
  const products: Node[] = [];
  const visit = (node: Node, depth: number) => {
    if (depth > 6) return;
    if (isProduct(node) && !typesOf(node).includes("ProductGroup")) products.push(node);
    for (const key of ["mainEntity", "hasVariant", "itemListElement", "item"]) {
      for (const child of nodesOf(node[key])) visit(child, depth + 1);
    }
  };
  for (const node of data.nodes) visit(node, 0);
  const crumbs = breadcrumbNames(data.nodes);
  return products.map((product) => {
    const offers = offerPrices(product);
    const lira = offers.filter((offer) => offer.currencyTry);
    const stocked = lira
      .filter((offer) => offer.inStock && offer.price !== undefined && offer.price > 0)
      .sort((a, b) => (a.price as number) - (b.price as number));
    const chosen = stocked[0] ?? lira.find((offer) => !offer.inStock) ?? lira[0];
    const categories = (Array.isArray(product.category) ? product.category : [product.category])
      .map((entry) => plainText(entry))
      .filter((entry) => entry !== "");
    return {
      gtin: gtinOf(product),
      name: plainText(product.name),
      brand: nameOf(product.brand),
      shopCategories: [...crumbs, ...categories.flatMap((entry) => entry.split(/\s*[>/|»]\s*/))],
      price: chosen?.inStock === false ? undefined : chosen?.price,
      inStock: chosen ? chosen.inStock : true,
      foreignCurrency: offers.length > 0 && lira.length === 0,
      seller: chosen?.seller ?? "",
      picture: pictureOf(product.image),
      weight: first(product.weight),
      size: first(product.size),
    };
  });
}
