/*
 * Reads the markets table and adds a market when a name is new. importFeed calls ensureMarket
 * inside its write transaction, so no other writer comes between lookup and insert, and a refused
 * file leaves no market behind.
 */
import { marketLogo, newMarketSlug } from "../../rules/marketNames";
import type { CatalogueDb } from "./catalogueDb";

export { marketLogo, newMarketSlug } from "../../rules/marketNames";

export interface MarketRecord {
  id: number;
  name: string;
  slug: string;
  logo: string;
}

/** Every market in the order the shopper sees them. */
export function listMarkets(db: CatalogueDb): MarketRecord[] {
  return db.prepare("SELECT id, name, slug, logo FROM markets ORDER BY position").all() as MarketRecord[];
}

export function marketByName(db: CatalogueDb, name: string): MarketRecord | undefined {
  return db.prepare("SELECT id, name, slug, logo FROM markets WHERE name = ?").get(name) as
    | MarketRecord
    | undefined;
}

/** The market of this name, added after the known ones when it is new. */
export function ensureMarket(db: CatalogueDb, name: string): MarketRecord {
  const known = marketByName(db, name);
  if (known) return known;
  const taken = db.prepare("SELECT 1 FROM markets WHERE slug = ?");
  // The callback checks each candidate against stored slugs; offer uids begin with the slug, so
  // two markets must not share one.
  const marketSlug = newMarketSlug(name, (candidate) => taken.get(candidate) !== undefined);
  const logo = marketLogo(marketSlug);
  // MAX is NULL on an empty table, so the first market gets position 1.
  const position = (
    db.prepare("SELECT COALESCE(MAX(position), 0) + 1 AS p FROM markets").get() as { p: number }
  ).p;
  const { lastInsertRowid } = db
    .prepare("INSERT INTO markets (position, name, slug, logo) VALUES (?, ?, ?, ?)")
    .run(position, name, marketSlug, logo);
  return { id: Number(lastInsertRowid), name, slug: marketSlug, logo };
}
