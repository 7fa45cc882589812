import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importFeed } from "../engines/sqlite/importFeed";
import { type CatalogueDb, openCatalogue } from "../engines/sqlite/schema";
import type { KindCategories } from "./categoryChoice";
import { collectSite, type SiteOptions, type SiteSummary } from "./collectSite";
import { CollectState } from "./collectState";

/** A catalogue file, a state file and a feed folder in a temporary folder, for collector tests. */
export class CollectFixture {
  readonly dir = mkdtempSync(join(tmpdir(), "vardola-collect-"));
  readonly db: CatalogueDb;
  readonly state: CollectState;

  constructor(dbFile?: string) {
    this.db = openCatalogue(dbFile ?? join(this.dir, "catalogue.db"));
    this.state = new CollectState(join(this.dir, "state.db"));
  }

  /** Collects a site with quick settings; `changes` for what a test needs otherwise. */
  collect(startUrl: string, changes: Partial<SiteOptions> = {}): Promise<SiteSummary> {
    return collectSite({
      startUrl,
      contact: "https://vardola.example/iletisim",
      rate: 1000,
      concurrency: 2,
      maxPages: 1000,
      maxBytes: 500 * 1024 * 1024,
      maxPageBytes: 1024 * 1024,
      timeoutMs: 10_000,
      retries: 3,
      maxRetryWaitMs: 5_000,
      mapping: new Map(),
      kinds: new Map() as KindCategories,
      state: this.state,
      feedDir: join(this.dir, "feeds"),
      importFeed: async (file, rows) => importFeed(this.db, file, rows ? { rows } : {}),
      now: () => Date.parse("2026-12-20T11:05:00Z"),
      ...changes,
    });
  }

  prices(market: string): Record<string, number> {
    const rows = this.db
      .prepare(
        `SELECT p.gtin, o.price FROM offers o JOIN products p ON p.id = o.product_id JOIN markets m ON m.id = o.market_id
         WHERE m.name = ? ORDER BY p.gtin`,
      )
      .all(market) as { gtin: string; price: number }[];
    return Object.fromEntries(rows.map((row) => [row.gtin, row.price]));
  }

  close(): void {
    this.state.close();
    this.db.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
