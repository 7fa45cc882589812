/*
 * Runs a collect over a list of site addresses. It reads the category mappings, opens SQLite or
 * PostgreSQL behind one small object, opens the state file, then hands each address to
 * `collectSite`. The sites run one after another and share the target, the state and the product
 * kinds. An error from one site ends the run, so the addresses after it are not read.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FeedRow } from "../data/feedRow";
import { isPostgresAddress, migrate, openPool } from "../engines/postgres/pgDatabase";
import { importFeedPg } from "../engines/postgres/pgImport";
import { importFeed } from "../engines/sqlite/importFeed";
import { openCatalogue } from "../engines/sqlite/schema";
import { type CategoryMapping, type KindCategories, siteMapping } from "./categoryChoice";
import { collectSite, type Progress, type SiteSummary } from "./collectSite";
import { CollectState } from "./collectState";
import { kindCategoriesOf, kindCategoriesPg } from "./kindCategories";

export interface CollectRun {
  urls: string[];
  /** A catalogue file, or a postgres:// address. */
  database: string;
  feedDir: string;
  /** The state file; `collect-state.db` in the feed folder when absent. */
  stateFile?: string;
  market?: string | undefined;
  maxPages: number;
  maxBytes: number;
  maxPageBytes: number;
  rate: number;
  contact: string;
  /** A JSON file of per-site category mappings. */
  categoriesFile?: string | undefined;
  timeoutMs?: number;
  retries?: number;
  maxRetryWaitMs?: number;
  now?: () => number;
  onProgress?: (progress: Progress) => void;
}

/**
 * `runCollect` itself falls back only on `timeoutMs`, `retries` and `maxRetryWaitMs`. The other
 * four are required in `CollectRun`, so its caller has to fill them in.
 */
export const collectDefaults = {
  maxPages: 50_000,
  maxBytes: 2 * 1024 * 1024 * 1024,
  maxPageBytes: 5 * 1024 * 1024,
  rate: 2,
  timeoutMs: 30_000,
  retries: 4,
  maxRetryWaitMs: 120_000,
};

function readMapping(file: string | undefined): CategoryMapping {
  // Without a file, a category can still come from shop words that already name one of ours, or
  // from the product's kind.
  if (!file) return {};
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(
      `Kategori eşlemesi okunamadı: ${file} (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  // `typeof` says "object" for null and arrays too, hence the two further tests. The entries
  // inside are not checked here: `siteMapping` refuses an unknown category when its site's turn
  // comes.
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new Error(`Kategori eşlemesi bir JSON nesnesi olmalı: ${file}`);
  return value as CategoryMapping;
}

/** The catalogue a run imports into: the kinds it knows, and each site's import in one transaction. */
async function openTarget(database: string) {
  if (isPostgresAddress(database)) {
    await migrate(database);
    // Sites are collected in turn, so imports of different sites do not compete for this single
    // connection.
    const pool = openPool(database, { max: 1 });
    return {
      kinds: await kindCategoriesPg(pool),
      importFeed: (file: string, rows: readonly FeedRow[] | undefined) =>
        importFeedPg(pool, file, rows ? { rows } : {}),
      close: () => pool.end(),
    };
  }
  const db = openCatalogue(database);
  return {
    kinds: kindCategoriesOf(db) as KindCategories,
    // `async` gives both targets the same shape: an error thrown by the import becomes a rejected
    // promise.
    importFeed: async (file: string, rows: readonly FeedRow[] | undefined) =>
      importFeed(db, file, rows ? { rows } : {}),
    close: async () => db.close(),
  };
}

/** Collects each site in turn into the catalogue; a site's summary is ready as it ends. */
export async function runCollect(
  run: CollectRun,
  onSite: (summary: SiteSummary) => void,
): Promise<SiteSummary[]> {
  // Read first, so that a bad mapping file fails before a database or state file is opened.
  const mapping = readMapping(run.categoriesFile);
  const target = await openTarget(run.database);
  const state = new CollectState(run.stateFile ?? join(run.feedDir, "collect-state.db"));
  const summaries: SiteSummary[] = [];
  try {
    for (const startUrl of run.urls) {
      // The mapping is looked up by `host`, which keeps a port unless it is the scheme's default:
      // a key needs `:8080`, but no `:443` for https. An invalid address or an unknown mapped
      // category throws while these arguments are built, before `collectSite` starts on this site.
      const summary = await collectSite({
        startUrl,
        market: run.market,
        contact: run.contact,
        rate: run.rate,
        concurrency: 2,
        maxPages: run.maxPages,
        maxBytes: run.maxBytes,
        maxPageBytes: run.maxPageBytes,
        timeoutMs: run.timeoutMs ?? collectDefaults.timeoutMs,
        retries: run.retries ?? collectDefaults.retries,
        maxRetryWaitMs: run.maxRetryWaitMs ?? collectDefaults.maxRetryWaitMs,
        mapping: siteMapping(mapping, new URL(startUrl).host),
        kinds: target.kinds,
        state,
        feedDir: run.feedDir,
        importFeed: target.importFeed,
        ...(run.now ? { now: run.now } : {}),
        ...(run.onProgress ? { onProgress: run.onProgress } : {}),
      });
      summaries.push(summary);
      onSite(summary);
    }
  } finally {
    state.close();
    await target.close();
  }
  return summaries;
}
