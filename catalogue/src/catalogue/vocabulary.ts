import { searchWords } from "@vardola/protocol";
import type { Statement } from "better-sqlite3";
import { typoDistance } from "../text/editDistance";
import type { Vocabulary } from "./queryWords";
import type { CatalogueDb } from "./schema";

/** The text just after every text that starts with `prefix`, in the index's byte order. */
function pastPrefix(prefix: string): string {
  const chars = [...prefix];
  const last = chars.pop() as string;
  return chars.join("") + String.fromCodePoint((last.codePointAt(0) as number) + 1);
}

/**
 * The catalogue's words as its full-text indexes hold them: every word of the offers' names,
 * brands and categories, and the words of the product kinds.
 */
export class CatalogueVocabulary implements Vocabulary {
  private readonly term: Statement<unknown[]>;
  private readonly longer: Statement<unknown[]>;
  private readonly range: Statement<unknown[]>;
  private readonly kindTerm: Statement<unknown[]>;
  private readonly marketNames: Statement<unknown[]>;
  private readonly db: CatalogueDb;

  constructor(db: CatalogueDb) {
    this.db = db;
    this.term = db.prepare("SELECT 1 FROM offer_terms WHERE term = ?").pluck();
    // The strict lower bound leaves the prefix itself out: for "sut", the term "sut" does not
    // count but "sutlu" does.
    this.longer = db.prepare("SELECT 1 FROM offer_terms WHERE term > ? AND term < ? LIMIT 1").pluck();
    this.range = db.prepare("SELECT term FROM offer_terms WHERE term >= ? AND term < ?").pluck();
    this.kindTerm = db.prepare("SELECT 1 FROM kind_terms WHERE term = ?").pluck();
    this.marketNames = db.prepare("SELECT name FROM markets").pluck();
  }

  hasTerm(term: string): boolean {
    return this.term.get(term) !== undefined;
  }

  hasLongerTerm(prefix: string): boolean {
    return this.longer.get(prefix, pastPrefix(prefix)) !== undefined;
  }

  /**
   * Words within the typos, nearest first and only the nearest. A typo in the first letter is
   * met through the second: the words starting with either are read.
   */
  termsNear(word: string, limit: number): string[] {
    const starts = new Set([...word].slice(0, 2));
    let best = limit + 1;
    let nearest: string[] = [];
    for (const start of starts) {
      for (const term of this.range.all(start, pastPrefix(start)) as string[]) {
        const distance = typoDistance(word, term, Math.min(limit, best));
        if (distance < best) {
          best = distance;
          nearest = [term];
        } else if (distance === best && distance <= limit) {
          nearest.push(term);
        }
      }
    }
    return best <= limit ? [...new Set(nearest)] : [];
  }

  isProductWord(term: string): boolean {
    return this.kindTerm.get(term) !== undefined;
  }

  findsAny(expression: string): boolean {
    return this.anyOffer().get(expression) !== undefined;
  }

  /**
   * Prepared on the first `findsAny` call and kept for later ones.
   */
  private anyStatement: Statement<unknown[]> | undefined;
  private anyOffer(): Statement<unknown[]> {
    this.anyStatement ??= this.db
      .prepare("SELECT 1 FROM offer_search WHERE offer_search MATCH ? LIMIT 1")
      .pluck();
    return this.anyStatement;
  }

  /**
   * Reads the market names anew on each call; one word of a longer name is enough to match.
   */
  isMarketWord(term: string): boolean {
    return (this.marketNames.all() as string[]).some((name) => searchWords(name).includes(term));
  }
}
