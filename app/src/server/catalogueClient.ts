import {
  type OperationFields,
  type OperationName,
  operations,
  type PanelCode,
  priceRequestContentType,
} from "@vardola/protocol";
import { decodeProduct, decodeSearchProduct, type Product } from "@/model/product";
import { type FormFields, postForm } from "./postForm";
import {
  type BarcodeHit,
  decodeArray,
  decodeBarcodeHit,
  decodeBrandRow,
  decodeHistoryPoint,
  decodeMarketInfo,
  decodeOffer,
  decodePanelInfo,
  decodePriceUpdate,
  type HistoryPoint,
  type MarketInfo,
  type Offer,
  type PanelInfo,
  type PriceUpdate,
} from "./records";
import { rememberSeenTimes } from "./seenTimes";
import {
  getSharedLists,
  storeBarcodeHits,
  storeCategoryBrands,
  storeMarkets,
  storePanelInfos,
  storeSearchBrands,
} from "./sharedLists";

/**
 * The catalogue client: the only code that talks to the catalogue server. Every operation
 * decodes its answer completely before it touches a shared list, so an operation that fails
 * (transport, an answer that is not a JSON array, an element a decoder rejects) leaves every
 * list as it was. Guards that send nothing resolve to null.
 */

/** The form of one operation, fields in the protocol's order; the names are checked. */
function form<N extends OperationName>(
  name: N,
  values: Partial<Record<OperationFields<N>, string>>,
): FormFields {
  const fields: Record<string, string> = {};
  for (const field of operations[name].fields as readonly OperationFields<N>[]) {
    const value = values[field];
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

function post<N extends OperationName>(
  name: N,
  values: Partial<Record<OperationFields<N>, string>>,
): Promise<string> {
  return postForm(operations[name].path, form(name, values));
}

/** Decodes a product answer (panel, category and substitute-choice products). */
export function decodeProductList(answer: string): Product[] {
  return decodeArray(answer, decodeProduct);
}

/** Decodes a search answer: products without `id`. */
export function decodeSearchProductList(answer: string): Product[] {
  return decodeArray(answer, decodeSearchProduct);
}

/** Replaces `panelInfos` with the server's panels. */
export async function fetchPanelNames(): Promise<PanelInfo[]> {
  const infos = decodeArray(await post("panelNames", {}), decodePanelInfo);
  storePanelInfos(infos);
  return infos;
}

/** The answer text of a home panel's products. */
export function fetchPanelProducts(panel: PanelCode): Promise<string> {
  return post("categoryProducts", { panel });
}

export async function panelProductList(panel: PanelCode): Promise<Product[]> {
  return decodeProductList(await fetchPanelProducts(panel));
}

/** Fills the four market lists and writes each market choice to the console. */
export async function fetchMarkets(): Promise<MarketInfo[]> {
  const markets = decodeArray(await post("markets", {}), decodeMarketInfo);
  storeMarkets(markets);
  for (const item of getSharedLists().marketChoiceItems) console.log(item.text);
  return markets;
}

/** The answer text of a category's products. */
export function fetchCategoryProducts(
  kategori: string,
  market: string,
  marka: string,
  siralama: string,
): Promise<string> {
  return post("categoryProducts", { kategori, market, marka, siralama });
}

/** A category's products, decoded; null (and no request) for an empty category. */
export async function categoryProductList(
  kategori: string,
  market: string,
  marka: string,
  siralama: string,
): Promise<Product[] | null> {
  if (kategori === "") return null;
  return decodeProductList(await fetchCategoryProducts(kategori, market, marka, siralama));
}

/** Replaces `categoryBrands` with the server's brand rows. */
export async function fetchCategoryBrands(kategori: string): Promise<"ok"> {
  storeCategoryBrands(decodeArray(await post("categoryBrands", { kategori }), decodeBrandRow));
  return "ok";
}

/** The answer text of a search; decode it with `decodeSearchProductList`. */
export function searchProducts(cumle: string, kategori: string, siralama: string): Promise<string> {
  return post("search", { cumle, kategori, siralama });
}

export async function searchProductList(
  cumle: string,
  kategori: string,
  siralama: string,
): Promise<Product[]> {
  return decodeSearchProductList(await searchProducts(cumle, kategori, siralama));
}

/** Replaces `searchBrands` with the server's brand rows. */
export async function fetchSearchBrands(cumle: string, kategori: string): Promise<"ok"> {
  storeSearchBrands(decodeArray(await post("searchBrands", { cumle, kategori }), decodeBrandRow));
  return "ok";
}

/** Replaces `barcodeHits`; an empty code sends nothing and changes nothing. */
export async function findByBarcode(barcode: string): Promise<BarcodeHit[] | null> {
  if (barcode === "") return null;
  const hits = decodeArray(await post("barcode", { barcode }), decodeBarcodeHit);
  storeBarcodeHits(hits);
  return hits;
}

/** Every market's offer for a product, in the server's order; an empty uid sends nothing. */
export async function findSubstitutes(urunid: string): Promise<Offer[] | null> {
  if (urunid === "") return null;
  const offers = decodeArray(await post("substitutes", { urunid }), decodeOffer);
  rememberSeenTimes(offers);
  return offers;
}

/** A product's price per market over time, market by market; an empty uid sends nothing. */
export async function fetchPriceHistory(urunid: string): Promise<HistoryPoint[]> {
  if (urunid === "") return [];
  return decodeArray(await post("priceHistory", { urunid }), decodeHistoryPoint);
}

/** The answer text of the products that may replace an offer. */
export function fetchSubstituteChoices(
  kategori: string,
  market: string,
  urunid: string,
  marka: string,
  siralama: string,
): Promise<string> {
  return post("substituteChoices", { kategori, market, urunid, marka, siralama });
}

/** The substitute choices, decoded; null (and no request) for an empty category. */
export async function substituteChoiceList(
  kategori: string,
  market: string,
  urunid: string,
  marka: string,
  siralama: string,
): Promise<Product[] | null> {
  if (kategori === "") return null;
  return decodeProductList(await fetchSubstituteChoices(kategori, market, urunid, marka, siralama));
}

/**
 * Current prices of stored rows: the body is a JSON array with one `{ uid }` object per row,
 * in the rows' order, duplicates included.
 */
export async function fetchCurrentPrices(rows: readonly { readonly uid: string }[]): Promise<PriceUpdate[]> {
  const body = JSON.stringify(rows.map((row) => ({ uid: row.uid })));
  const answer = await postForm(operations.currentPrices.path, body, {
    "Content-Type": priceRequestContentType,
  });
  const updates = decodeArray(answer, decodePriceUpdate);
  rememberSeenTimes(updates);
  return updates;
}
