import { searchWords } from "@vardola/protocol";
import { type FeedRow, FeedRowError, parseFeedRow } from "./feedRow";
import { maxLineBytes, readLines } from "./readLines";

export interface ImportProblem {
  line: number;
  message: string;
}

export interface ImportReport {
  rows: number;
  added: number;
  changed: number;
  unchanged: number;
}

export interface ImportOptions {
  /** The import's time in Unix seconds: when the prices of rows without `seenAt` were seen. */
  now?: number;
  /**
   * The file's rows as its writer checked them while writing it (the collector's): read from
   * here rather than from the file again, whose name then only labels the import.
   */
  rows?: Iterable<FeedRow>;
}

/** A feed file with bad rows: none of its rows were applied. */
export class FeedImportError extends Error {
  constructor(
    readonly file: string,
    readonly problems: ImportProblem[],
  ) {
    super(
      `${file}: ${problems.length} hatalı satır, dosyadan hiçbir şey alınmadı\n` +
        problems.map((problem) => `  ${problem.line}. satır: ${problem.message}`).join("\n"),
    );
  }
}

/** Rows of a bad file that are listed before the rest is left unread. */
const problemLimit = 20;

/**
 * The rows of a feed file (JSON lines) in file order, each checked. Blank lines are skipped;
 * a bad line (too long, not UTF-8, not JSON, a bad row, a market and barcode met before) is
 * added to `problems` with its number instead, and reading stops once `problems` holds as
 * many as are ever listed. Whoever applies the rows applies none when `problems` is not empty
 * at the end.
 */
export function* feedRows(file: string, problems: ImportProblem[]): Generator<FeedRow> {
  const seen = new Set<string>();
  for (const line of readLines(file)) {
    if (line.text !== undefined && line.text.trim() === "") continue;
    let row: FeedRow;
    try {
      if (line.tooLong) throw new FeedRowError(`satır çok uzun (en çok ${maxLineBytes / 1024} KB)`);
      if (line.text === undefined) throw new FeedRowError("geçersiz UTF-8 kodlaması");
      let value: unknown;
      try {
        value = JSON.parse(line.text);
      } catch {
        throw new FeedRowError("geçersiz JSON");
      }
      row = parseFeedRow(value);
      const key = `${row.market}\u0000${row.gtin}`;
      if (seen.has(key)) throw new FeedRowError(`aynı market ve barkod dosyada ikinci kez: ${row.gtin}`);
      seen.add(key);
    } catch (error) {
      if (!(error instanceof FeedRowError)) throw error;
      problems.push({ line: line.number, message: error.message });
      if (problems.length >= problemLimit) return;
      continue;
    }
    yield row;
  }
}

/** When a row's price was seen: its own time, but never later than the import's. */
export function rowSeenAt(row: FeedRow, importedAt: number): number {
  return Math.min(row.seenAt ?? importedAt, importedAt);
}

function folded(text: string): string {
  return searchWords(text).join(" ");
}

/** Brands and categories repeat on nearly every row: their folded forms are kept. */
const foldedNames = new Map<string, string>();
function foldedName(text: string): string {
  let result = foldedNames.get(text);
  if (result === undefined) {
    result = folded(text);
    if (foldedNames.size > 10_000) foldedNames.clear();
    foldedNames.set(text, result);
  }
  return result;
}

/** An offer's folded name, brand and category: the words search matches it by. */
export function offerSearchParts(row: FeedRow): readonly [name: string, brand: string, category: string] {
  return [folded(row.name), foldedName(row.brand), foldedName(row.category)];
}
