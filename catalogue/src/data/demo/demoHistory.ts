import type { CatalogueDb } from "../../engines/sqlite/schema";
import { SeededRandom } from "./random";
import { shelfKurus } from "./shelfPrice";

const day = 86_400;

/** How far back the demo's price history reaches. */
export const demoHistoryDays = 90;

/** How many times a price changed in the months before the lists: most a few times, some never. */
const changeCountWeights = [20, 30, 25, 15, 10];

/** An offer's price in its list: where its history walks back from. */
export type ListPrice = readonly [offerId: number, price: number];

/** One row of the history: an offer's price since a moment. */
export type HistoryRow = [offerId: number, price: number, at: number];

/**
 * The months of prices before the demo's lists, one row per change (not one per day), so a
 * million offers add a few million short rows. Walking back from its list price, each
 * in-stock offer changed on a few random days by a few percent (mostly rising towards
 * today), back to where the history starts 90 days before the list. `listPrices` come in
 * offer order; the rows come in the order they are stored.
 */
export function* demoHistoryRows(
  listPrices: Iterable<ListPrice>,
  seed: string,
  listSeenAt: number,
): Generator<HistoryRow> {
  const random = new SeededRandom(`${seed}/gecmis`);
  const totalWeight = changeCountWeights.reduce((sum, weight) => sum + weight, 0);
  for (const [offerId, listPrice] of listPrices) {
    let pick = random.next() * totalWeight;
    let changes = 0;
    for (const weight of changeCountWeights) {
      pick -= weight;
      if (pick < 0) break;
      changes += 1;
    }
    changes = Math.min(changes, changeCountWeights.length - 1);
    const days = new Set<number>();
    while (days.size < changes) days.add(random.int(2, demoHistoryDays - 2));
    // walking back from the list: the price since each change day, then the one before it
    let price = listPrice;
    for (const back of [...days].sort((a, b) => a - b)) {
      yield [offerId, price, listSeenAt - back * day];
      const factor =
        random.next() < 0.65 ? 1 - (0.03 + random.next() * 0.09) : 1 + (0.03 + random.next() * 0.1);
      const earlier = shelfKurus((price / 100) * factor);
      price = earlier === price ? price + 50 : earlier;
    }
    yield [offerId, price, listSeenAt - demoHistoryDays * day];
  }
}

/** The query of the list prices the history walks back from, in offer order, for either engine. */
export function listPricesQuery(listSeenAt: number): string {
  const at = Math.trunc(listSeenAt);
  return `SELECT offer_id, price FROM price_history WHERE at = ${at} AND price > 0 ORDER BY offer_id`;
}

/** Writes the demo's history before the lists into a SQLite catalogue. */
export function writeDemoHistory(db: CatalogueDb, seed: string, listSeenAt: number): void {
  // the list rows are read first: a connection cannot write while it reads
  const listRows = db.prepare(listPricesQuery(listSeenAt)).raw().all() as [number, number][];
  const add = db.prepare("INSERT INTO price_history (offer_id, price, at) VALUES (?, ?, ?)");
  db.transaction(() => {
    for (const row of demoHistoryRows(listRows, seed, listSeenAt)) add.run(...row);
  })();
}
