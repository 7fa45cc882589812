/**
 * The rule search and substitutes followed before kinds, kept here so the evaluation can
 * measure the new rule beside it on the same catalogue: search by full-text tiers (every
 * word in the name with the last one whole, then as a prefix, then anywhere), each by
 * popularity; a substitute of the same category and unit within half to twice the size, by
 * the likeness of the whole names (brand words included), then the lower unit price.
 */
import { searchWords } from "@vardola/protocol";
import type { CatalogueDb } from "../../catalogue/src/engines/sqlite/schema";
import { offerIdOfKey } from "../../catalogue/src/engines/sqlite/searchKey";
import { nameSimilarity } from "./nameSimilarity";

const searchCap = 250;

function tiers(phrase: string): { table: string; query: string }[] {
  const words = searchWords(phrase).slice(0, 8);
  const last = words.pop();
  if (last === undefined) return [];
  const head = words.map((word) => `"${word}"`);
  const whole = [...head, `"${last}"`].join(" AND ");
  if (last.length < 2) {
    return [
      { table: "name_search", query: whole },
      { table: "offer_search", query: whole },
    ];
  }
  const prefix = [...head, `"${last}"*`].join(" AND ");
  return [
    { table: "name_search", query: whole },
    { table: "name_search", query: prefix },
    { table: "offer_search", query: prefix },
  ];
}

export class PreviousRule {
  private readonly substitute;
  private readonly reference;
  private readonly markets;

  constructor(private readonly db: CatalogueDb) {
    db.function("previous_name_likeness", { deterministic: true }, (a: unknown, b: unknown) =>
      Math.round(nameSimilarity(String(a), String(b)) * 100),
    );
    this.reference = db.prepare(
      "SELECT id, product_id, name, category, unit, weight FROM offers WHERE uid = ?",
    );
    this.substitute = db.prepare(
      `SELECT o.id FROM offers o WHERE o.category = @category AND o.market_id = @market AND o.unit = @unit
       AND o.weight BETWEEN @smallest AND @largest AND o.price > 0 AND o.product_id <> @product
       ORDER BY previous_name_likeness(@name, o.name) DESC, o.unit_price ASC, o.id ASC LIMIT 1`,
    );
    this.markets = db.prepare("SELECT id FROM markets ORDER BY position").pluck();
  }

  searchIds(phrase: string): number[] {
    const found = new Set<number>();
    for (const { table, query } of tiers(phrase)) {
      if (found.size >= searchCap) break;
      const keys = this.db
        .prepare(`SELECT rowid FROM ${table} WHERE ${table} MATCH ? ORDER BY rowid LIMIT ?`)
        .pluck()
        .all(query, searchCap + found.size) as number[];
      for (const key of keys) {
        if (found.size >= searchCap) break;
        found.add(offerIdOfKey(key));
      }
    }
    return [...found];
  }

  /** The substitute offer id of `uid` at a market that lacks it, or undefined for an empty offer. */
  substituteAt(uid: string, marketId: number): number | undefined {
    const reference = this.reference.get(uid) as
      | { product_id: number; name: string; category: string; unit: string; weight: number }
      | undefined;
    if (!reference) return undefined;
    const row = this.substitute.get({
      category: reference.category,
      market: marketId,
      unit: reference.unit,
      smallest: Math.ceil(reference.weight / 2),
      largest: reference.weight * 2,
      product: reference.product_id,
      name: reference.name,
    }) as { id: number } | undefined;
    return row?.id;
  }

  marketIds(): number[] {
    return this.markets.all() as number[];
  }
}
