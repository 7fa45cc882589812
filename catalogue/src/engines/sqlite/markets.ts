import { slug } from "../../text/slug";
import type { CatalogueDb } from "./catalogueDb";

export interface MarketRecord {
  id: number;
  name: string;
  slug: string;
  logo: string;
}

/** The app asset that shows a market's logo. */
export function marketLogo(marketSlug: string): string {
  return `assets/marketlogo/${marketSlug}.png`;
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

/** The slug of a new market: its name's, numbered from 2 while another market has it. */
export function newMarketSlug(name: string, taken: (slug: string) => boolean): string {
  const base = slug(name) || "market";
  let marketSlug = base;
  for (let n = 2; taken(marketSlug); n += 1) marketSlug = `${base}-${n}`;
  return marketSlug;
}

/** The market of this name, added after the known ones when it is new. */
export function ensureMarket(db: CatalogueDb, name: string): MarketRecord {
  const known = marketByName(db, name);
  if (known) return known;
  const taken = db.prepare("SELECT 1 FROM markets WHERE slug = ?");
  const marketSlug = newMarketSlug(name, (candidate) => taken.get(candidate) !== undefined);
  const logo = marketLogo(marketSlug);
  const position = (
    db.prepare("SELECT COALESCE(MAX(position), 0) + 1 AS p FROM markets").get() as { p: number }
  ).p;
  const { lastInsertRowid } = db
    .prepare("INSERT INTO markets (position, name, slug, logo) VALUES (?, ?, ?, ?)")
    .run(position, name, marketSlug, logo);
  return { id: Number(lastInsertRowid), name, slug: marketSlug, logo };
}
