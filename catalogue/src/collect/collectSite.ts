import { closeSync, mkdirSync, openSync, writeSync } from "node:fs";
import { join } from "node:path";
import { StringDecoder } from "node:string_decoder";
import type { ImportReport } from "../data/feedFile";
import { type FeedRow, FeedRowError, parseFeedRow } from "../data/feedRow";
import type { KindCategories } from "./categoryChoice";
import { checkedRow, type FeedRecord, type SkipReason } from "./collectedRow";
import type { CollectState, KeptPage, KeptSitemap, PageRecord, RunPage } from "./collectState";
import { PageDataReader } from "./pageData";
import { type Answer, PoliteFetcher, type Validators } from "./politeFetcher";
import { productOffers } from "./productOffer";
import { type RobotsRules, robotsRules, userAgent } from "./robotsRules";
import { maxSitemapBytes, readSitemap, type SitemapEntries } from "./sitemap";
import { isOwnForm } from "./sitePath";

/** Why a page, link or sitemap was left unread or gave nothing: each is counted in the summary. */
export const pageProblems = {
  disallowed: "robots.txt izin vermiyor",
  robotsUnreadable: "robots.txt alınamadı: siteden hiçbir sayfa istenmedi",
  badLink: "geçersiz bağlantı (http(s) değil)",
  otherSite: "başka siteye bağlantı",
  sitemapLoop: "site haritası döngüsü",
  badSitemap: "okunamayan site haritası",
  tooBig: "sayfa bayt sınırını aştı",
  badJsonLd: "bozuk JSON-LD",
  noProduct: "sayfada ürün bilgisi yok",
  httpError: "sayfa hata verdi",
  redirectedAway: "başka siteye yönlendirme",
  failed: "sayfa alınamadı",
  pageBudget: "sayfa sınırı aşıldı",
  byteBudget: "bayt sınırı aşıldı",
  duplicate: "aynı barkod bir kez daha",
  badPage: "sayfa okunamadı",
} as const;

export type PageProblem = keyof typeof pageProblems;

export interface SiteOptions {
  /** Where to start: a site, or the part of one whose pages are read ("…/magaza/bereket/"). */
  startUrl: string;
  /** The market the rows are for; else each offer's seller, else the site. */
  market?: string | undefined;
  contact: string;
  rate: number;
  concurrency: number;
  maxPages: number;
  maxBytes: number;
  maxPageBytes: number;
  timeoutMs: number;
  retries: number;
  maxRetryWaitMs: number;
  mapping: ReadonlyMap<string, string>;
  kinds: KindCategories;
  state: CollectState;
  feedDir: string;
  /**
   * Imports one site's feed file in one transaction; `rows`, when given, are the file's rows
   * as they were written, checked, to import rather than reading the file back.
   */
  importFeed: (file: string, rows: readonly FeedRow[] | undefined) => Promise<ImportReport>;
  now?: () => number;
  onProgress?: (progress: Progress) => void;
}

export interface Progress {
  site: string;
  done: number;
  queued: number;
  failed: number;
  rows: number;
}

export interface SiteSummary {
  site: string;
  resumed: boolean;
  pages: number;
  fetched: number;
  notModified: number;
  resumedPages: number;
  requests: number;
  bytes: number;
  rows: number;
  problems: Partial<Record<PageProblem | SkipReason, number>>;
  /** Products whose category mapped nowhere: listed, not guessed. */
  unmapped: string[];
  feedFile: string;
  report: ImportReport;
}

const maxSitemaps = 1000;
const maxRobotsBytes = 500 * 1024;
const unmappedListed = 50;
/** Kept pages looked up in one statement. */
const keptBatchPages = 500;

function siteFileName(site: string): string {
  return site.replace(/[^a-z0-9.-]+/gi, "_");
}

/**
 * Collects one site: its robots.txt, the sitemaps it names (or /sitemap.xml), then every
 * product page under the start address the robots file allows, within the page and byte
 * budgets. The rows found are written as a feed file (each seen when its page was fetched)
 * and imported in one transaction; a bad page is counted and skipped, never the run's end.
 */
export async function collectSite(options: SiteOptions): Promise<SiteSummary> {
  const start = new URL(options.startUrl);
  if (start.protocol !== "http:" && start.protocol !== "https:")
    throw new Error(`Adres http(s) olmalı: ${options.startUrl}`);
  const site = start.host;
  const now = options.now ?? Date.now;
  const { run, resumed } = options.state.run(site, now());
  const fetcher = new PoliteFetcher(start.origin, {
    userAgent: userAgent(options.contact),
    rate: options.rate,
    concurrency: Math.max(1, Math.min(2, options.concurrency)),
    maxAnswerBytes: options.maxPageBytes,
    timeoutMs: options.timeoutMs,
    retries: options.retries,
    maxRetryWaitMs: options.maxRetryWaitMs,
  });
  const summary: SiteSummary = {
    site,
    resumed,
    pages: 0,
    fetched: 0,
    notModified: 0,
    resumedPages: 0,
    requests: 0,
    bytes: 0,
    rows: 0,
    problems: {},
    unmapped: [],
    feedFile: "",
    report: { rows: 0, added: 0, changed: 0, unchanged: 0 },
  };
  const count = (problem: PageProblem | SkipReason) => {
    summary.problems[problem] = (summary.problems[problem] ?? 0) + 1;
  };

  try {
    const { rules, readable } = await readRobots(fetcher, start.origin);
    if (!readable) count("robotsUnreadable");
    fetcher.obeyCrawlDelay(rules.crawlDelay);
    const scope = start.href.endsWith(".xml") || start.href.endsWith(".xml.gz") ? start.origin : start.href;
    const pages = readable
      ? await sitemapPages(fetcher, rules, start, scope, count, {
          get: (url) => options.state.sitemap(site, url),
          save: (url, sitemap) => options.state.saveSitemap(site, url, sitemap),
        })
      : [];
    summary.pages = pages.length;
    const queue = pages.slice(0, options.maxPages);
    for (let at = queue.length; at < pages.length; at += 1) count("pageBudget");

    let next = 0;
    let done = 0;
    let failed = 0;
    const progress = () =>
      options.onProgress?.({ site, done, queued: queue.length - done, failed, rows: summary.rows });
    // the kept pages are looked up a batch ahead, in the queue's order: the workers take
    // the pages in that order, and only a page's own reading writes its record
    let keptUpTo = 0;
    let keptBatch = new Map<string, KeptPage>();
    const keptPage = (at: number) => {
      if (at >= keptUpTo) {
        keptUpTo = Math.min(queue.length, at + keptBatchPages);
        keptBatch = options.state.pages(site, queue.slice(at, keptUpTo));
      }
      return keptBatch.get(queue[at] as string);
    };
    const readPage = async (url: string, at: number) => {
      const kept = keptPage(at);
      if (kept && kept.run === run) {
        summary.resumedPages += 1;
        summary.rows += kept.rowCount;
        return;
      }
      if (fetcher.bytes >= options.maxBytes) {
        count("byteBudget");
        return;
      }
      // made only once a body comes: most answers of a repeat run are 304s without one
      let reader: PageDataReader | undefined;
      let decoder: StringDecoder | undefined;
      const answer = await fetcher.fetch(url, kept?.validators ?? {}, (chunk) => {
        reader ??= new PageDataReader();
        decoder ??= new StringDecoder("utf8");
        reader.write(decoder.write(chunk));
      });
      const fetchedAt = now();
      if (answer.kind === "notModified" && kept) {
        summary.notModified += 1;
        for (const skip of kept.skips) count(skip as SkipReason);
        options.state.seenAgain(site, url, run, fetchedAt);
        summary.rows += kept.rowCount;
        return;
      }
      if (answer.kind !== "ok") {
        failed += 1;
        count(answerProblem(answer));
        return;
      }
      summary.fetched += 1;
      if (answer.cut) {
        failed += 1;
        count("tooBig");
        return;
      }
      const record: PageRecord = {
        validators: answer.validators,
        rows: [],
        checked: [],
        skips: [],
        fetchedAt,
      };
      try {
        readRows(reader, record, answer.url, options, site, summary.unmapped);
      } catch {
        // a page no reader foresaw costs that page only
        record.rows = [];
        record.checked = [];
        record.skips = ["badPage"];
      }
      for (const skip of record.skips) count(skip as SkipReason);
      summary.rows += record.rows.length;
      options.state.save(site, url, run, record);
    };
    const worker = async () => {
      while (next < queue.length) {
        const at = next;
        next += 1;
        await readPage(queue[at] as string, at);
        done += 1;
        progress();
      }
    };
    await Promise.all([worker(), worker()]);
    summary.requests = fetcher.requests;
    summary.bytes = fetcher.bytes;
  } finally {
    // the kept-alive connections to the site end with its pages
    await fetcher.close();
  }

  mkdirSync(options.feedDir, { recursive: true });
  summary.feedFile = join(options.feedDir, `${siteFileName(site)}-${run}.jsonl`);
  const written = writeFeed(summary.feedFile, options.state.runRows(site, run));
  for (let at = 0; at < written.duplicates; at += 1) count("duplicate");
  summary.rows = written.rows;
  summary.report = await options.importFeed(summary.feedFile, written.checked);
  options.state.endRun(site);
  return summary;
}

/** The rows and skips of a page read into `record`. */
function readRows(
  reader: PageDataReader | undefined,
  record: PageRecord,
  pageUrl: string,
  options: SiteOptions,
  site: string,
  unmapped: string[],
): void {
  const data = (reader ?? new PageDataReader()).end();
  for (let bad = 0; bad < data.badJsonLd; bad += 1) record.skips.push("badJsonLd");
  const offers = productOffers(data);
  if (offers.length === 0) record.skips.push("noProduct");
  for (const offer of offers) {
    const outcome = checkedRow(offer, {
      pageUrl: pageUrl,
      market: options.market,
      site,
      mapping: options.mapping,
      kinds: options.kinds,
    });
    if ("row" in outcome) {
      record.rows.push(outcome.row);
      record.checked?.push(outcome.checked);
    } else {
      record.skips.push(outcome.skip);
      if (outcome.skip === "noCategory" && unmapped.length < unmappedListed && outcome.detail)
        unmapped.push(outcome.detail);
    }
  }
}

function answerProblem(answer: Exclude<Answer, { kind: "ok" }>): PageProblem {
  if (answer.kind === "redirectedAway") return "redirectedAway";
  if (answer.kind === "status" || answer.kind === "notModified") return "httpError";
  return "failed";
}

async function fetchWhole(
  fetcher: PoliteFetcher,
  url: string,
  maxBytes: number,
  validators: Validators = {},
) {
  const chunks: Buffer[] = [];
  const answer = await fetcher.fetch(url, validators, (chunk) => chunks.push(Buffer.from(chunk)), maxBytes);
  return { answer, body: Buffer.concat(chunks) };
}

/** The site's rules; unreadable when it failed (5xx, no answer, sent elsewhere): then nothing is fetched. */
async function readRobots(
  fetcher: PoliteFetcher,
  origin: string,
): Promise<{ rules: RobotsRules; readable: boolean }> {
  const url = `${origin}/robots.txt`;
  const { answer, body } = await fetchWhole(fetcher, url, maxRobotsBytes);
  if (answer.kind === "ok") return { rules: robotsRules(url, 200, body.toString("utf8")), readable: true };
  const status = answer.kind === "status" ? answer.status : 503;
  return { rules: robotsRules(url, status, ""), readable: status >= 400 && status < 500 };
}

/** The sitemaps kept of earlier runs of the site. */
interface KeptSitemaps {
  get(url: string): KeptSitemap | undefined;
  save(url: string, sitemap: KeptSitemap): void;
}

/**
 * The pages the site's sitemaps list under `scope`, once each, in the sitemaps' order. A
 * sitemap met twice (a loop), on another site, or disallowed is counted and not read. A
 * sitemap read before is asked with its validators and, answered 304, lists what it listed.
 */
async function sitemapPages(
  fetcher: PoliteFetcher,
  rules: RobotsRules,
  start: URL,
  scope: string,
  count: (problem: PageProblem) => void,
  keptSitemaps: KeptSitemaps,
): Promise<string[]> {
  const firstMaps =
    start.pathname.endsWith(".xml") || start.pathname.endsWith(".xml.gz")
      ? [start.href]
      : rules.sitemaps.length > 0
        ? rules.sitemaps
        : [`${start.origin}/sitemap.xml`];
  const pending = [...firstMaps];
  const seenMaps = new Set<string>();
  const seenPages = new Set<string>();
  const pages: string[] = [];
  while (pending.length > 0 && seenMaps.size < maxSitemaps) {
    const link = checkedLink(pending.shift() as string, start.origin, count);
    if (!link) continue;
    if (seenMaps.has(link)) {
      count("sitemapLoop");
      continue;
    }
    seenMaps.add(link);
    // a sitemap lists pages under its own folder only: one beside the start's part is not ours
    const folder = link.slice(0, link.lastIndexOf("/") + 1);
    if (!folder.startsWith(scope) && !scope.startsWith(folder)) continue;
    if (!rules.allowed(link)) {
      count("disallowed");
      continue;
    }
    const kept = keptSitemaps.get(link);
    const { answer, body } = await fetchWhole(fetcher, link, maxSitemapBytes, kept?.validators);
    let entries: SitemapEntries;
    if (answer.kind === "notModified" && kept) entries = kept.entries;
    else {
      if (answer.kind !== "ok" || answer.cut) {
        count(answer.kind === "ok" ? "badSitemap" : answerProblem(answer));
        continue;
      }
      try {
        entries = readSitemap(body);
      } catch {
        count("badSitemap");
        continue;
      }
      if (answer.validators.etag || answer.validators.lastModified)
        keptSitemaps.save(link, { validators: answer.validators, entries });
    }
    pending.push(...entries.sitemaps);
    for (const entry of entries.pages) {
      const page = checkedLink(entry, start.origin, count);
      if (!page?.startsWith(scope) || seenPages.has(page)) continue;
      seenPages.add(page);
      if (rules.allowed(page)) pages.push(page);
      else count("disallowed");
    }
  }
  return pages;
}

/** A link of the site's own in http(s), without its fragment; others are counted and dropped. */
function checkedLink(
  text: string,
  origin: string,
  count: (problem: PageProblem) => void,
): string | undefined {
  // most of a sitemap's links are already as URL writes them: those are not parsed again
  if (isOwnForm(text, origin)) return text;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    count("badLink");
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    count("badLink");
    return undefined;
  }
  if (url.origin !== origin) {
    count("otherSite");
    return undefined;
  }
  // setting the fragment parses the address again: only one that has one
  if (url.hash !== "") url.hash = "";
  return url.href;
}

/**
 * Writes the run's rows as a feed file, each market's barcode once, seen when its page was
 * fetched; with them, the rows as the import reads them (checked as it checks them), so that
 * the import takes them from memory rather than reading the file back. Should a kept row not
 * pass (kept by an older collector), none are given and the import reads and reports the file.
 */
function writeFeed(
  file: string,
  pages: Iterable<RunPage>,
): { rows: number; duplicates: number; checked: FeedRow[] | undefined } {
  const fd = openSync(file, "w");
  const seen = new Set<string>();
  const seenChecked = new Set<string>();
  let checked: FeedRow[] | undefined = [];
  let rows = 0;
  let duplicates = 0;
  let buffer = "";
  // pages fetched in the same millisecond share their moment's text
  let fetchedAt = Number.NaN;
  let seenAt = "";
  let seenAtSeconds = 0;
  /** A row's market and barcode, counted as a row; undefined, counted as a duplicate, when written already. */
  const firstOf = (market: unknown, gtin: unknown): string | undefined => {
    const key = `${market}\u0000${gtin}`;
    if (seen.has(key)) {
      duplicates += 1;
      return undefined;
    }
    seen.add(key);
    rows += 1;
    return key;
  };
  const write = (line: string) => {
    buffer += line;
    if (buffer.length > 64 * 1024) {
      writeSync(fd, buffer);
      buffer = "";
    }
  };
  try {
    for (const page of pages) {
      if (page.fetchedAt !== fetchedAt) {
        fetchedAt = page.fetchedAt;
        // a row's own fields, then when it was seen (rows carry no seenAt of their own): the
        // row's JSON with the field added, rather than a copy of each row to write
        const seenAtText = new Date(fetchedAt).toISOString();
        seenAt = `,"seenAt":${JSON.stringify(seenAtText)}}\n`;
        // what the import makes of that moment: whole seconds
        seenAtSeconds = Math.floor(Date.parse(seenAtText) / 1000);
      }
      if ("lines" in page) {
        // rows checked when their page was read: their lines as written then, their checked
        // values as the import reads them
        for (let at = 0; at < page.checked.length; at += 1) {
          const row = page.checked[at] as FeedRow;
          const key = firstOf(row.market, row.gtin);
          if (key === undefined) continue;
          write((page.lines[at] as string) + seenAt);
          if (checked && !seenChecked.has(key)) {
            seenChecked.add(key);
            row.seenAt = seenAtSeconds;
            checked.push(row);
          } else checked = undefined;
        }
        continue;
      }
      for (const row of page.rows) {
        if (firstOf(row.market, row.gtin) === undefined) continue;
        write(JSON.stringify(row).slice(0, -1) + seenAt);
        if (checked) checked = withChecked(checked, seenChecked, row, seenAtSeconds);
      }
    }
    if (buffer !== "") writeSync(fd, buffer);
  } finally {
    closeSync(fd);
  }
  return { rows, duplicates, checked };
}

/** `row` checked and added to `checked`; undefined when it fails or repeats a checked row. */
function withChecked(
  checked: FeedRow[],
  seen: Set<string>,
  row: FeedRecord,
  seenAt: number,
): FeedRow[] | undefined {
  let feedRow: FeedRow;
  try {
    feedRow = parseFeedRow(row);
  } catch (error) {
    if (error instanceof FeedRowError) return undefined;
    throw error;
  }
  // the import's own check of repeats, on the values as checked
  const key = `${feedRow.market}\u0000${feedRow.gtin}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  feedRow.seenAt = seenAt;
  checked.push(feedRow);
  return checked;
}
