import { hash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { FeedRow } from "../data/feedRow";
import type { FeedRecord } from "./collectedRow";
import type { Validators } from "./politeFetcher";
import type { SitemapEntries } from "./sitemap";

const seenBatchPages = 1000;
const seenBatchMs = 1000;

/** What is looked up of a kept page before it is fetched again: its rows stay unread. */
export interface KeptPage {
  validators: Validators;
  rowCount: number;
  skips: string[];
  run: number;
}

/** What a sitemap listed when it was last read, and its validators then. */
export interface KeptSitemap {
  validators: Validators;
  entries: SitemapEntries;
}

interface KeptRow {
  etag: string | null;
  last_modified: string | null;
  row_count: number;
  skips: string;
  run: number;
}

function keptPage(row: KeptRow): KeptPage {
  return {
    validators: { etag: row.etag ?? undefined, lastModified: row.last_modified ?? undefined },
    rowCount: row.row_count,
    skips: row.skips === "[]" ? [] : (JSON.parse(row.skips) as string[]),
    run: row.run,
  };
}

/** A page answered 304, waiting for its batch to be written. */
interface SeenPage {
  site: string;
  url: string;
  run: number;
  fetchedAt: number;
}

/** What was kept of one page: its validators, its rows, and when it was fetched. */
export interface PageRecord {
  validators: Validators;
  rows: FeedRecord[];
  /** The rows as the import's check made them, one for each of `rows`, when all were checked. */
  checked?: FeedRow[] | undefined;
  /** Skips on the page, as reason keys, so a page read again from a 304 counts them again. */
  skips: string[];
  fetchedAt: number;
}

/**
 * A page's rows for the feed: as kept, to be checked; or, kept checked, each row's line of
 * the feed (its JSON without the closing brace) with the row as the import reads it.
 */
export type RunPage = { fetchedAt: number } & (
  | { rows: FeedRecord[] }
  | { lines: string[]; checked: FeedRow[] }
);

/** What a page's checked rows are kept as, beside its rows' text. */
interface KeptChecked {
  /** The rows' text when they were checked: rows edited since then are checked again. */
  hash: string;
  /** Each row's length in the rows' text, whose rows are "[" + rows joined by "," + "]". */
  lengths: number[];
  rows: FeedRow[];
}

// one call rather than a Hash object per page: a repeat run checks every kept page's rows
const rowsHash = (text: string) => hash("sha1", text, "base64");

/** A page's record, its run and its checked rows, as one write. */
type PageWrite = (
  site: string,
  url: string,
  run: number,
  record: PageRecord,
  rows: string,
  checked: string | undefined,
) => void;

/**
 * What the collector keeps between runs, in a small SQLite file of its own: per site, each
 * page's validators and rows (a page answered 304 gives its kept rows again) and the run
 * that last read it or saw it unchanged, with when (in a small table of their own, so that a
 * 304 writes those few bytes rather than the page's whole record with its rows). A run is
 * open until its rows were imported: a run started while one is open for the site goes on
 * with it, and pages that run already read are not fetched again.
 *
 * A page answered 304 is marked seen in batches (a thousand pages, or a second's worth), one
 * transaction each, rather than one write per page: a kill loses at most the last batch, and
 * the run that goes on asks those pages again with their validators, which costs a 304 each.
 */
export class CollectState {
  private readonly db: Database.Database;
  private readonly statements;
  private readonly seenPending: SeenPage[] = [];
  private seenPendingSince = 0;
  private readonly writeSeen: (pending: SeenPage[]) => void;
  private readonly writePage: PageWrite;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.transaction(() => this.createTables()).immediate();
    this.statements = {
      openRun: this.db.prepare("SELECT run FROM runs WHERE site = ?").pluck(),
      lastRun: this.db.prepare("SELECT max(run) FROM page_runs WHERE site = ?").pluck(),
      startRun: this.db.prepare("INSERT INTO runs (site, run) VALUES (?, ?)"),
      endRun: this.db.prepare("DELETE FROM runs WHERE site = ?"),
      pages: this.db.prepare(
        `SELECT p.url, p.etag, p.last_modified, p.row_count, p.skips, r.run FROM pages p
         JOIN page_runs r ON r.site = p.site AND r.url = p.url
         WHERE p.site = ? AND p.url IN (SELECT value FROM json_each(?))`,
      ),
      // a batch's pages in one statement, each found by its key (the batch is read first)
      seenAgain: this.db.prepare(
        `WITH seen (url, fetched_at) AS MATERIALIZED (SELECT value ->> 0, value ->> 1 FROM json_each(@seen))
         UPDATE page_runs SET fetched_at = seen.fetched_at, run = @run FROM seen
         WHERE page_runs.site = @site AND page_runs.url = seen.url`,
      ),
      save: this.db.prepare(
        `INSERT INTO pages (site, url, etag, last_modified, rows, row_count, skips, fetched_at, run)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (site, url) DO UPDATE SET etag = excluded.etag, last_modified = excluded.last_modified,
         rows = excluded.rows, row_count = excluded.row_count, skips = excluded.skips,
         fetched_at = excluded.fetched_at, run = excluded.run`,
      ),
      saveRun: this.db.prepare(
        `INSERT INTO page_runs (site, url, run, fetched_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (site, url) DO UPDATE SET run = excluded.run, fetched_at = excluded.fetched_at`,
      ),
      saveChecked: this.db.prepare(
        `INSERT INTO checked_rows (site, url, checked) VALUES (?, ?, ?)
         ON CONFLICT (site, url) DO UPDATE SET checked = excluded.checked`,
      ),
      dropChecked: this.db.prepare("DELETE FROM checked_rows WHERE site = ? AND url = ?"),
      sitemap: this.db.prepare(
        "SELECT etag, last_modified, entries FROM sitemaps WHERE site = ? AND url = ?",
      ),
      saveSitemap: this.db.prepare(
        `INSERT INTO sitemaps (site, url, etag, last_modified, entries) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (site, url) DO UPDATE SET etag = excluded.etag, last_modified = excluded.last_modified,
         entries = excluded.entries`,
      ),
      runRows: this.db.prepare(
        `SELECT p.rows, c.checked, r.fetched_at FROM page_runs r
         JOIN pages p ON p.site = r.site AND p.url = r.url
         LEFT JOIN checked_rows c ON c.site = p.site AND c.url = p.url
         WHERE r.site = ? AND r.run = ? ORDER BY p.rowid`,
      ),
    };
    this.writeSeen = this.db.transaction((pending: SeenPage[]) => {
      // one statement for each site and run in the batch (a run's pages come together)
      for (let from = 0; from < pending.length; ) {
        const { site, run } = pending[from] as SeenPage;
        let to = from + 1;
        while (to < pending.length && pending[to]?.site === site && pending[to]?.run === run) to += 1;
        const seen = pending.slice(from, to).map((page) => [page.url, page.fetchedAt]);
        this.statements.seenAgain.run({ seen: JSON.stringify(seen), run, site });
        from = to;
      }
    });
    // a page's record, its run and its checked rows, written together
    this.writePage = this.db.transaction<PageWrite>((site, url, run, record, rows, checked) => {
      this.statements.save.run(
        site,
        url,
        record.validators.etag ?? null,
        record.validators.lastModified ?? null,
        rows,
        record.rows.length,
        JSON.stringify(record.skips),
        record.fetchedAt,
        run,
      );
      this.statements.saveRun.run(site, url, run, record.fetchedAt);
      if (checked) this.statements.saveChecked.run(site, url, checked);
      else this.statements.dropChecked.run(site, url);
    });
  }

  private createTables(): void {
    const hadPageRuns =
      this.db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'page_runs'").get() !==
      undefined;
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS runs (site TEXT PRIMARY KEY, run INTEGER NOT NULL);
      -- fetched_at and run as of the page's last reading; page_runs has its last run
      CREATE TABLE IF NOT EXISTS pages (
        site TEXT NOT NULL, url TEXT NOT NULL, etag TEXT, last_modified TEXT,
        rows TEXT NOT NULL, row_count INTEGER NOT NULL, skips TEXT NOT NULL,
        fetched_at INTEGER NOT NULL, run INTEGER NOT NULL,
        PRIMARY KEY (site, url)
      );
      -- the rows as checked, beside the page's record (a state file kept before has none)
      CREATE TABLE IF NOT EXISTS checked_rows (
        site TEXT NOT NULL, url TEXT NOT NULL, checked TEXT NOT NULL,
        PRIMARY KEY (site, url)
      );
      CREATE TABLE IF NOT EXISTS sitemaps (
        site TEXT NOT NULL, url TEXT NOT NULL, etag TEXT, last_modified TEXT, entries TEXT NOT NULL,
        PRIMARY KEY (site, url)
      );
      -- each page's last run and fetch: what a 304 writes, apart from the page's record with its rows
      CREATE TABLE IF NOT EXISTS page_runs (
        site TEXT NOT NULL, url TEXT NOT NULL, run INTEGER NOT NULL, fetched_at INTEGER NOT NULL,
        PRIMARY KEY (site, url)
      ) WITHOUT ROWID;`);
    // a state file kept before: each page's run and fetch as its record has them
    if (!hadPageRuns)
      this.db.exec(
        "INSERT INTO page_runs (site, url, run, fetched_at) SELECT site, url, run, fetched_at FROM pages",
      );
  }

  /** The site's open run, else a new one numbered by `now` (milliseconds); whether it goes on. */
  run(site: string, now: number): { run: number; resumed: boolean } {
    this.flushSeen();
    const open = this.statements.openRun.get(site) as number | undefined;
    if (open !== undefined) return { run: open, resumed: true };
    // a later run is numbered after every earlier one, even when the clock says otherwise
    const run = Math.max(now, ((this.statements.lastRun.get(site) as number | null) ?? 0) + 1);
    this.statements.startRun.run(site, run);
    return { run, resumed: false };
  }

  endRun(site: string): void {
    this.flushSeen();
    this.statements.endRun.run(site);
  }

  /**
   * The kept pages among `urls`, looked up in one statement: a run reads its pages a batch
   * ahead rather than one lookup each, which cost a repeat run more than its 304s.
   */
  pages(site: string, urls: readonly string[]): Map<string, KeptPage> {
    const kept = new Map<string, KeptPage>();
    for (const row of this.statements.pages.iterate(site, JSON.stringify(urls)) as Iterable<
      KeptRow & { url: string }
    >)
      kept.set(row.url, keptPage(row));
    return kept;
  }

  /** A page answered 304: its kept rows count for this run, seen now (written with its batch). */
  seenAgain(site: string, url: string, run: number, fetchedAt: number): void {
    if (this.seenPending.length === 0) this.seenPendingSince = Date.now();
    this.seenPending.push({ site, url, run, fetchedAt });
    if (this.seenPending.length >= seenBatchPages || Date.now() - this.seenPendingSince >= seenBatchMs)
      this.flushSeen();
  }

  private flushSeen(): void {
    if (this.seenPending.length > 0) this.writeSeen(this.seenPending.splice(0));
  }

  save(site: string, url: string, run: number, record: PageRecord): void {
    // the rows' text as JSON.stringify writes it, with each row's length in it
    const texts = record.rows.map((row) => JSON.stringify(row));
    const rows = `[${texts.join(",")}]`;
    const checked: KeptChecked | undefined =
      record.checked?.length === record.rows.length &&
      // a row is found again by its market as written: kept checked only when the check kept it
      record.checked.every((row, at) => row.market === record.rows[at]?.market)
        ? { hash: rowsHash(rows), lengths: texts.map((text) => text.length), rows: record.checked }
        : undefined;
    this.writePage(site, url, run, record, rows, checked && JSON.stringify(checked));
  }

  /** A sitemap read before, with its validators, so that it is asked again with them. */
  sitemap(site: string, url: string): KeptSitemap | undefined {
    const row = this.statements.sitemap.get(site, url) as
      | { etag: string | null; last_modified: string | null; entries: string }
      | undefined;
    if (!row) return undefined;
    return {
      validators: { etag: row.etag ?? undefined, lastModified: row.last_modified ?? undefined },
      entries: JSON.parse(row.entries) as SitemapEntries,
    };
  }

  saveSitemap(site: string, url: string, sitemap: KeptSitemap): void {
    this.statements.saveSitemap.run(
      site,
      url,
      sitemap.validators.etag ?? null,
      sitemap.validators.lastModified ?? null,
      JSON.stringify(sitemap.entries),
    );
  }

  /** The rows of every page the run read, with when each was fetched, one page at a time. */
  *runRows(site: string, run: number): Generator<RunPage> {
    this.flushSeen();
    for (const row of this.statements.runRows.iterate(site, run) as Iterable<{
      rows: string;
      checked: string | null;
      fetched_at: number;
    }>) {
      const kept = row.checked === null ? undefined : (JSON.parse(row.checked) as KeptChecked);
      if (kept && kept.hash === rowsHash(row.rows)) {
        const lines: string[] = [];
        // after "[", each row and the "," or "]" after it; the line leaves out its closing brace
        let at = 1;
        for (const length of kept.lengths) {
          lines.push(row.rows.slice(at, at + length - 1));
          at += length + 1;
        }
        yield { lines, checked: kept.rows, fetchedAt: row.fetched_at };
      } else yield { rows: JSON.parse(row.rows) as FeedRecord[], fetchedAt: row.fetched_at };
    }
  }

  close(): void {
    this.flushSeen();
    this.db.close();
  }
}
