/*
 * Answers questions about which words the catalogue knows, for the rules that interpret a query.
 * Exact, longer and near terms are looked up in the fts5vocab tables over the full-text indexes,
 * while market names come from their own table. Nearly all statements are prepared once in the
 * constructor and reused, so the schema must exist before an instance is made.
 */
import { searchWords } from "@vardola/protocol";
import type { Statement } from "better-sqlite3";
import { nearestTerms, pastPrefix } from "../../rules/nearestTerms";
import type { Vocabulary } from "../../rules/queryWords";
import type { CatalogueDb } from "./catalogueDb";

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
    // The strict lower bound leaves out the prefix itself, so a term equal to it does not count as
    // longer.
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

  termsNear(word: string, limit: number): string[] {
    // nearestTerms chooses which starts to read; the callback returns every indexed term from a
    // start up to its pastPrefix bound.
    return nearestTerms(word, limit, (start) => this.range.all(start, pastPrefix(start)) as string[]);
  }

  isProductWord(term: string): boolean {
    return this.kindTerm.get(term) !== undefined;
  }

  /**
   * The expression goes to MATCH as it is, so it must be valid FTS5 query syntax or SQLite throws.
   */
  findsAny(expression: string): boolean {
    return this.anyOffer().get(expression) !== undefined;
  }

  /**
   * Prepared at the first findsAny call and kept for later ones.
   */
  private anyStatement: Statement<unknown[]> | undefined;
  private anyOffer(): Statement<unknown[]> {
    this.anyStatement ??= this.db
      .prepare("SELECT 1 FROM offer_search WHERE offer_search MATCH ? LIMIT 1")
      .pluck();
    return this.anyStatement;
  }

  isMarketWord(term: string): boolean {
    // Names are split by searchWords first, so the term must equal a whole word of a name, not
    // just its start.
    return (this.marketNames.all() as string[]).some((name) => searchWords(name).includes(term));
  }
}
