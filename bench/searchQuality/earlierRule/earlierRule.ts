/**
 * Search as it ranked before words that meet nothing were dropped, short typos and softened
 * endings forgiven, heads, synonyms and variety counted: the catalogue's modules of that day,
 * kept unchanged beside this file so the evaluation and the speed bench can measure the
 * current rule beside it on the same catalogue in the same run.
 */
import type { Statement } from "better-sqlite3";
import type { CatalogueDb } from "../../../catalogue/src/engines/sqlite/catalogueDb";
import { sortOptionFor } from "../../../catalogue/src/rules/sortOrder";
import { OfferSearch } from "./offerSearch";
import { CatalogueVocabulary } from "./vocabulary";

const searchCap = 250;

export class EarlierRule {
  private readonly search: OfferSearch;
  private readonly statements = new Map<string, Statement<unknown[]>>();

  /** Over a catalogue a `Catalogue` was opened on (it registers the SQL functions both use). */
  constructor(db: CatalogueDb) {
    this.search = new OfferSearch((sql, pluck = false) => {
      let statement = this.statements.get(sql);
      if (!statement) {
        statement = db.prepare<unknown[]>(sql);
        this.statements.set(sql, statement);
      }
      return statement.pluck(pluck);
    }, new CatalogueVocabulary(db));
  }

  /** Ranked ("Akıllı Sıralama") offer ids across all categories. */
  searchIds(phrase: string): number[] {
    return this.search.ranked(phrase, undefined, searchCap);
  }

  /** Offer ids under another sort label, across all categories. */
  sortedIds(phrase: string, sortLabel: string): number[] {
    return this.search.sorted(phrase, undefined, sortOptionFor(sortLabel), searchCap);
  }
}
