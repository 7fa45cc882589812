import { categoryWords, type KindOf, kindOf } from "../../rules/kindOf";
import type { CatalogueDb } from "./catalogueDb";

export { categoryWords, type KindOf, kindOf } from "../../rules/kindOf";

/** A kind as search and substitutes read it: its words in name order, and its category. */
export interface KindRecord {
  id: number;
  category: string;
  words: string;
}

/**
 * The kinds of one catalogue, added as imports meet them. A kind is what a product is within
 * its category (the name without brand and size, folded); its words and its category's words
 * are indexed for search. Kinds are only ever added: one without offers simply finds none.
 */
export class KindTable {
  private readonly ids = new Map<string, number>();
  /** The same product comes once per market: its kind is worked out once. */
  private readonly byName = new Map<string, number>();
  private readonly find;
  private readonly add;
  private readonly index;

  constructor(db: CatalogueDb) {
    this.find = db.prepare("SELECT id FROM kinds WHERE category = ? AND kind_key = ?").pluck();
    this.add = db.prepare("INSERT INTO kinds (category, kind_key, words) VALUES (?, ?, ?)");
    this.index = db.prepare("INSERT INTO kind_search (rowid, words, category) VALUES (?, ?, ?)");
  }

  /** The id of a product's kind, added when new. */
  idOf(name: string, brand: string, category: string): number {
    const nameKey = `${name}\u0000${brand}\u0000${category}`;
    const known = this.byName.get(nameKey);
    if (known !== undefined) return known;
    const id = this.kindId(kindOf(name, brand), category);
    if (this.byName.size >= 100_000) this.byName.clear();
    this.byName.set(nameKey, id);
    return id;
  }

  private kindId({ key, words }: KindOf, category: string): number {
    const cacheKey = `${category}\u0000${key}`;
    let id = this.ids.get(cacheKey);
    if (id !== undefined) return id;
    id = this.find.get(category, key) as number | undefined;
    if (id === undefined) {
      id = Number(this.add.run(category, key, words).lastInsertRowid);
      this.index.run(id, words, categoryWords(category));
    }
    this.ids.set(cacheKey, id);
    return id;
  }

  /** Forgets the ids seen: after a rolled back file, some of them were never stored. */
  forget(): void {
    this.ids.clear();
    this.byName.clear();
  }
}
