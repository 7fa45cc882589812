import type { Statement } from "better-sqlite3";
import {
  FeedImportError,
  feedRows,
  type ImportOptions,
  type ImportProblem,
  type ImportReport,
  offerSearchParts,
  rowSeenAt,
} from "../../data/feedFile";
import type { FeedRow } from "../../data/feedRow";
import type { OfferRow } from "../../rules/offerRow";
import { raiseCatalogueVersion } from "./catalogueVersion";
import { KindTable } from "./kinds";
import { ensureMarket, type MarketRecord } from "./markets";
import type { CatalogueDb } from "./schema";
import { type SortSearchTable, searchKey, sortKey, sortSearchTables } from "./searchKey";

export {
  FeedImportError,
  type ImportOptions,
  type ImportProblem,
  type ImportReport,
} from "../../data/feedFile";

/** What an import compares an offer against: the stored offer without its keys. */
type OfferState = Omit<OfferRow, "uid" | "market_id" | "product_id"> & { kind_id: number; seen_at: number };

function statements(db: CatalogueDb) {
  return {
    product: db.prepare("SELECT id FROM products WHERE gtin = ?").pluck(),
    addProduct: db.prepare("INSERT INTO products (gtin, name) VALUES (?, ?)"),
    offer: db.prepare(
      `SELECT id, name, brand, category, picture, url, price, old_price, drop_bp, unit_price, unit, weight,
       popularity, kind_id, seen_at FROM offers WHERE product_id = ? AND market_id = ?`,
    ),
    addOffer: db.prepare(
      `INSERT INTO offers (uid, market_id, product_id, name, brand, category, picture, url, price, old_price,
       drop_bp, unit_price, unit, weight, popularity, search_text, kind_id, seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateOffer: db.prepare(
      `UPDATE offers SET name = ?, brand = ?, category = ?, picture = ?, url = ?, price = ?, old_price = ?,
       drop_bp = ?, unit_price = ?, unit = ?, weight = ?, popularity = ?, search_text = ?, kind_id = ?
       WHERE id = ?`,
    ),
    lastStockedPrice: db
      .prepare(
        "SELECT price FROM price_history WHERE offer_id = ? AND price > 0 ORDER BY at DESC, id DESC LIMIT 1",
      )
      .pluck(),
    addHistory: db.prepare("INSERT INTO price_history (offer_id, price, at) VALUES (?, ?, ?)"),
    seen: db.prepare("UPDATE offers SET seen_at = ? WHERE id = ?"),
    // the offer as the row has it, seen later: one statement instead of two reads and a write
    seenAgain: db.prepare(
      `UPDATE offers SET seen_at = ?
       WHERE product_id = (SELECT id FROM products WHERE gtin = ?) AND market_id = ?
       AND name = ? AND brand = ? AND category = ? AND picture = ? AND url = ? AND price = ?
       AND unit_price = ? AND unit = ? AND weight = ? AND popularity = coalesce(?, popularity)
       AND seen_at < ?`,
    ),
    addSearch: db.prepare("INSERT INTO offer_search (rowid, name, brand, category) VALUES (?, ?, ?, ?)"),
    addNameSearch: db.prepare("INSERT INTO name_search (rowid, name) VALUES (?, ?)"),
    removeSearch: db.prepare("DELETE FROM offer_search WHERE rowid = ?"),
    removeNameSearch: db.prepare("DELETE FROM name_search WHERE rowid = ?"),
    kinds: new KindTable(db),
    addSorted: Object.fromEntries(
      sortTables.map((table) => [table, db.prepare(`INSERT INTO ${table} (rowid, words) VALUES (?, ?)`)]),
    ) as Record<SortSearchTable, Statement>,
    removeSorted: Object.fromEntries(
      sortTables.map((table) => [table, db.prepare(`DELETE FROM ${table} WHERE rowid = ?`)]),
    ) as Record<SortSearchTable, Statement>,
  };
}

type Statements = ReturnType<typeof statements>;

const sortTables = Object.values(sortSearchTables);

/** An offer's values behind the sort tables' keys. */
function sortValues(drop: number, unitPrice: number, price: number, weight: number) {
  return { sort_drop: drop, sort_unit_price: unitPrice, sort_price: price, sort_weight: weight };
}
const cache = new WeakMap<CatalogueDb, Statements>();

/**
 * The previous price and drop after a price change. Out of stock (0) keeps the last ones;
 * otherwise the previous in-stock price becomes the old price and the drop its fall in
 * percent, 0 when the price rose.
 */
function priceChange(s: Statements, offer: OfferState, price: number): { oldPrice: number; drop: number } {
  if (price === 0) return { oldPrice: offer.old_price, drop: 0 };
  const previous = offer.price > 0 ? offer.price : ((s.lastStockedPrice.get(offer.id) as number) ?? 0);
  if (previous === 0 || previous === price) return { oldPrice: offer.old_price, drop: offer.drop_bp };
  const drop = price < previous ? Math.round(((previous - price) * 10000) / previous) : 0;
  return { oldPrice: previous, drop };
}

type Outcome = "added" | "changed" | "unchanged";

/** Search rows to add at the end of a file, in key order (the full-text index adds those fastest). */
type PendingSearch = [key: number, name: string, brand: string, category: string];

/** Rows for the sort tables, added at the end of a file in key order like the search rows. */
type PendingSorted = [table: SortSearchTable, key: number, words: string];

interface Pending {
  search: PendingSearch[];
  sorted: PendingSorted[];
}

function applyRow(
  s: Statements,
  market: MarketRecord,
  row: FeedRow,
  pending: Pending,
  importedAt: number,
): Outcome {
  // a feed cannot have seen a price later than now
  const seenAt = rowSeenAt(row, importedAt);
  // most rows of a repeat feed are an offer as it is, seen again: when the row matches the
  // offer in every value compared below, only its "last seen" moves; any other row (new,
  // changed, or seen no later) goes the whole way, where nothing was written for it yet
  const seenAgain = s.seenAgain.run(
    seenAt,
    row.gtin,
    market.id,
    row.name,
    row.brand,
    row.category,
    row.picture,
    row.url,
    row.price,
    row.unitPrice,
    row.unitLabel,
    row.weight,
    row.popularity ?? null,
    seenAt,
  );
  if (seenAgain.changes > 0) return "unchanged";
  let productId = s.product.get(row.gtin) as number | undefined;
  let offer: OfferState | undefined;
  if (productId === undefined) productId = Number(s.addProduct.run(row.gtin, row.name).lastInsertRowid);
  else offer = s.offer.get(productId, market.id) as OfferState | undefined;
  if (!offer) {
    const search = offerSearchParts(row);
    const searchText = search.join(" ");
    const id = Number(
      s.addOffer.run(
        `${market.slug}-${row.gtin}`,
        market.id,
        productId,
        row.name,
        row.brand,
        row.category,
        row.picture,
        row.url,
        row.price,
        row.unitPrice,
        row.unitLabel,
        row.weight,
        row.popularity ?? 0,
        searchText,
        s.kinds.idOf(row.name, row.brand, row.category),
        seenAt,
      ).lastInsertRowid,
    );
    s.addHistory.run(id, row.price, seenAt);
    // only offers in stock can be found
    if (row.price > 0) {
      pending.search.push([searchKey(row.popularity ?? 0, id), ...search]);
      const values = sortValues(0, row.unitPrice, row.price, row.weight);
      for (const table of sortTables) pending.sorted.push([table, sortKey(values[table], id), searchText]);
    }
    return "added";
  }
  const popularity = row.popularity ?? offer.popularity;
  const textChanged = offer.name !== row.name || offer.brand !== row.brand || offer.category !== row.category;
  const same =
    !textChanged &&
    offer.picture === row.picture &&
    offer.url === row.url &&
    offer.price === row.price &&
    offer.unit_price === row.unitPrice &&
    offer.unit === row.unitLabel &&
    offer.weight === row.weight &&
    offer.popularity === popularity;
  if (seenAt > offer.seen_at) s.seen.run(seenAt, offer.id);
  if (same) return "unchanged";
  // folded only for an offer that changes: a repeat feed is mostly unchanged rows
  const search = offerSearchParts(row);
  const searchText = search.join(" ");
  let oldPrice = offer.old_price;
  let drop = offer.drop_bp;
  if (offer.price !== row.price) {
    ({ oldPrice, drop } = priceChange(s, offer, row.price));
    s.addHistory.run(offer.id, row.price, seenAt);
  }
  s.updateOffer.run(
    row.name,
    row.brand,
    row.category,
    row.picture,
    row.url,
    row.price,
    oldPrice,
    drop,
    row.unitPrice,
    row.unitLabel,
    row.weight,
    popularity,
    searchText,
    textChanged ? s.kinds.idOf(row.name, row.brand, row.category) : offer.kind_id,
    offer.id,
  );
  const oldKey = searchKey(offer.popularity, offer.id);
  const newKey = searchKey(popularity, offer.id);
  const stockChanged = offer.price > 0 !== row.price > 0;
  const searchChanged = textChanged || oldKey !== newKey || stockChanged;
  if (searchChanged && offer.price > 0) {
    s.removeSearch.run(oldKey);
    s.removeNameSearch.run(oldKey);
  }
  if (searchChanged && row.price > 0) pending.search.push([newKey, ...search]);
  const before = sortValues(offer.drop_bp, offer.unit_price, offer.price, offer.weight);
  const after = sortValues(drop, row.unitPrice, row.price, row.weight);
  for (const table of sortTables) {
    const oldSortKey = sortKey(before[table], offer.id);
    const newSortKey = sortKey(after[table], offer.id);
    if (!textChanged && !stockChanged && oldSortKey === newSortKey) continue;
    if (offer.price > 0) s.removeSorted[table].run(oldSortKey);
    if (row.price > 0) pending.sorted.push([table, newSortKey, searchText]);
  }
  return "changed";
}

/**
 * Imports one feed file (JSON lines) in one transaction. Every row is checked; when any is
 * bad, nothing of the file is applied and the bad rows are reported with their line numbers.
 * Importing the same file again changes nothing but the times its prices were last seen.
 */
export function importFeed(db: CatalogueDb, file: string, options: ImportOptions = {}): ImportReport {
  const importedAt = options.now ?? Math.floor(Date.now() / 1000);
  let s = cache.get(db);
  if (!s) {
    s = statements(db);
    cache.set(db, s);
  }
  const report: ImportReport = { rows: 0, added: 0, changed: 0, unchanged: 0 };
  const problems: ImportProblem[] = [];
  const markets = new Map<string, MarketRecord>();
  const pending: Pending = { search: [], sorted: [] };
  const totalChanges = db.prepare("SELECT total_changes()").pluck();
  // the write lock is taken at once: a second import waits here, not halfway through its file
  db.exec("BEGIN IMMEDIATE");
  const changesBefore = totalChanges.get() as number;
  try {
    for (const row of options.rows ?? feedRows(file, problems)) {
      report.rows += 1;
      if (problems.length > 0) continue;
      let market = markets.get(row.market);
      if (!market) {
        market = ensureMarket(db, row.market);
        markets.set(row.market, market);
      }
      report[applyRow(s, market, row, pending, importedAt)] += 1;
    }
    if (problems.length > 0) throw new FeedImportError(file, problems);
    pending.search.sort((a, b) => a[0] - b[0]);
    for (const entry of pending.search) {
      s.addSearch.run(...entry);
      s.addNameSearch.run(entry[0], entry[1]);
    }
    pending.sorted.sort((a, b) => (a[0] === b[0] ? a[1] - b[1] : a[0] < b[0] ? -1 : 1));
    for (const [table, key, words] of pending.sorted) s.addSorted[table].run(key, words);
    // readers holding answers of the old catalogue learn of the new one from this
    if ((totalChanges.get() as number) !== changesBefore) raiseCatalogueVersion(db);
    db.exec("COMMIT");
  } catch (error) {
    if (db.inTransaction) db.exec("ROLLBACK");
    s.kinds.forget();
    throw error;
  }
  return report;
}
