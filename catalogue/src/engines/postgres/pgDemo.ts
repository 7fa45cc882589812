import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type pg from "pg";
import { demoHistoryRows, listPricesQuery } from "../../data/demo/demoHistory";
import { demoMarkets } from "../../data/demo/demoMarkets";
import { demoChangesSeenAt, demoListSeenAt, writeDemoFeeds } from "../../data/demo/generateDemo";
import { defaultPanels } from "../../rules/defaultPanels";
import { copyRows } from "./copyRows";
import { migrate, openPool } from "./pgDatabase";
import { ensureMarketsPg, importFeedInTransaction, inTransaction, lockImports } from "./pgImport";

export interface GeneratePgOptions {
  /** How many offers the catalogue holds. */
  offers: number;
  seed: string;
  /** The moment the demo is dated back from (Unix seconds), as for a file. */
  now: number;
  /** The database's postgres:// address. */
  address: string;
  /** Where the feed files go; a temporary folder that is removed afterwards when absent. */
  feedDir?: string;
  /** Receives a line per finished step. */
  log?: (line: string) => void;
}

/**
 * Empties the catalogue for a new demo: its tables but the version, which goes on rising so
 * that no node keeps an answer of the catalogue before. The default panels and the demo's
 * markets, in their order, are put in place.
 */
async function emptyCatalogue(client: pg.ClientBase): Promise<void> {
  await client.query("TRUNCATE terms, price_history, offers, kinds, products, markets, panels");
  await client.query(
    `INSERT INTO panels (position, title, category, sort_label)
     SELECT * FROM unnest($1::integer[], $2::text[], $3::text[], $4::text[])`,
    [
      defaultPanels.map((_, at) => at + 1),
      defaultPanels.map((panel) => panel.title),
      defaultPanels.map((panel) => panel.category),
      defaultPanels.map((panel) => panel.sortLabel),
    ],
  );
  await ensureMarketsPg(
    client,
    demoMarkets.map((market) => market.name),
  );
}

/**
 * Drops the indexes of the big tables that no constraint stands on and gives back their
 * definitions: a bulk load builds them once at its end, which is far quicker than keeping
 * them row by row. In the load's transaction, so a failed load leaves them as they were.
 */
async function dropLoadIndexes(client: pg.ClientBase): Promise<string[]> {
  const { rows } = await client.query<{ name: string; definition: string }>(
    `SELECT i.indexrelid::regclass::text AS name, pg_get_indexdef(i.indexrelid) AS definition
     FROM pg_index i
     WHERE i.indrelid = ANY (ARRAY['offers', 'kinds', 'price_history', 'offer_words']::regclass[])
       AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = i.indexrelid)
     ORDER BY i.indexrelid`,
  );
  for (const { name } of rows) await client.query(`DROP INDEX ${name}`);
  return rows.map((row) => row.definition);
}

/** Copies the demo's history before the lists after the rows there are, numbered on from them. */
async function writeDemoHistoryPg(client: pg.ClientBase, seed: string, listSeenAt: number): Promise<void> {
  const listPrices = await client.query<[number, number]>({
    text: listPricesQuery(listSeenAt),
    rowMode: "array",
  });
  const last = await client.query<{ id: number }>(
    "SELECT coalesce(max(id), 0)::bigint AS id FROM price_history",
  );
  let id = last.rows[0]?.id ?? 0;
  const rows = function* () {
    for (const [offerId, price, at] of demoHistoryRows(listPrices.rows, seed, listSeenAt)) {
      id += 1;
      yield [id, offerId, price, at];
    }
  };
  await copyRows(client, "price_history", ["id", "offer_id", "price", "at"], rows());
}

/**
 * Generates the demo catalogue into a PostgreSQL database, replacing the catalogue there in
 * one transaction: the same feeds as for SQLite, imported in the same order at the same
 * moments, and the same history, so the same seed, size and moment give the same rows on both
 * engines. Until it commits, readers wait (the tables are emptied and their indexes built
 * anew); a failure leaves the catalogue as it was.
 */
export async function generateDemoPg(options: GeneratePgOptions): Promise<void> {
  const feedDir = options.feedDir ?? mkdtempSync(join(tmpdir(), "vardola-feeds-"));
  mkdirSync(feedDir, { recursive: true });
  const started = Date.now();
  const step = (what: string) =>
    options.log?.(`  ${what} (${((Date.now() - started) / 1000).toFixed(1)} sn)`);
  const pool = openPool(options.address, { max: 1 });
  try {
    await migrate(options.address);
    const feeds = writeDemoFeeds(feedDir, options.offers, options.seed);
    step(`besleme dosyaları yazıldı: ${feedDir}`);
    const client = await pool.connect();
    try {
      await inTransaction(client, async () => {
        await lockImports(client);
        await client.query("SET LOCAL maintenance_work_mem = '256MB'");
        await emptyCatalogue(client);
        const indexes = await dropLoadIndexes(client);
        const listSeenAt = demoListSeenAt(options.now);
        for (const file of feeds.lists) await importFeedInTransaction(client, file, { now: listSeenAt });
        step("ürün listeleri alındı");
        await writeDemoHistoryPg(client, options.seed, listSeenAt);
        step("fiyat geçmişi yazıldı");
        // the changes are planned on the figures of the loaded tables
        await client.query("ANALYZE offers, products, price_history");
        for (const [market, file] of feeds.changes.entries()) {
          await importFeedInTransaction(client, file, { now: demoChangesSeenAt(options.now, market) });
        }
        step("fiyat değişiklikleri alındı");
        for (const definition of indexes) await client.query(definition);
        step("dizinler kuruldu");
      });
      // the planner's figures, and the visibility map that lets reads answer from indexes alone
      await client.query(
        "VACUUM (ANALYZE) markets, products, kinds, offers, offer_words, price_history, panels, terms, meta",
      );
      step("istatistikler toplandı");
    } finally {
      client.release();
    }
  } finally {
    await pool.end();
    if (!options.feedDir) rmSync(feedDir, { recursive: true, force: true });
  }
}
