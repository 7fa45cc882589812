/*
 * Turns the state of a site's run into Turkish text for the terminal: one line while pages are
 * being read, and a short block once the run is over. Both functions only read what they are given
 * and return strings, so printing is left to the caller.
 */
import { skipReasons } from "./collectedRow";
import { type Progress, pageProblems, type SiteSummary } from "./collectSite";

/**
 * Page problems and row skips are counted under codes in one record, so their texts are merged for
 * a single lookup.
 */
const reasonText: Record<string, string> = { ...pageProblems, ...skipReasons };

/** The progress line: pages done, queued and failed, and the rows found so far. */
export function progressLine(progress: Progress): string {
  return `${progress.site}: ${progress.done} sayfa okundu, ${progress.queued} sırada, ${progress.failed} başarısız, ${progress.rows} satır`;
}

/** What a site's run did, in a few lines for the terminal. */
export function summaryLines(summary: SiteSummary): string[] {
  const lines = [
    `${summary.site}${summary.resumed ? " (yarım kalan çalışma sürdürüldü)" : ""}: ${summary.pages} ürün sayfası, ` +
      `${summary.fetched} indirildi, ${summary.notModified} değişmemiş (304), ${summary.resumedPages} önceden okunmuş; ` +
      `${summary.requests} istek, ${(summary.bytes / 1024 / 1024).toFixed(1)} MB`,
    `  ${summary.rows} satır → ${summary.feedFile}`,
    `  içe aktarıldı: ${summary.report.added} yeni, ${summary.report.changed} değişen, ${summary.report.unchanged} aynı`,
  ];
  const problems = Object.entries(summary.problems).sort((a, b) => b[1] - a[1]);
  if (problems.length > 0) {
    lines.push("  atlananlar:");
    // A code without a text is printed as it stands, so its count is not lost.
    for (const [reason, count] of problems) lines.push(`    ${count} × ${reasonText[reason] ?? reason}`);
  }
  if (summary.unmapped.length > 0) {
    lines.push("  kategorisi eşlenemeyen ürünler (--categories ile eşleyin):");
    for (const product of summary.unmapped) lines.push(`    ${product}`);
  }
  return lines;
}
