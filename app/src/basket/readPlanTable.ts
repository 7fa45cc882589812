/** The market plan's table, read from the store afresh: the basket products and every offer row. */
import { basketOfferRows, basketProducts } from "@/store/localStore";
import { type MarketPriceTable, marketPriceTable } from "./marketPriceTable";

export async function readPlanTable(markets: readonly string[]): Promise<MarketPriceTable> {
  const references = await basketProducts();
  const offers = await basketOfferRows();
  return marketPriceTable(references, offers, markets);
}
