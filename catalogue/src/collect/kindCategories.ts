import type pg from "pg";
import type { CatalogueDb } from "../engines/sqlite/schema";
import type { KindCategories } from "./categoryChoice";

/** Folds kinds and their categories into one category per kind; a kind under several has none. */
function byKind(rows: Iterable<{ kind_key: string; category: string }>): KindCategories {
  const result = new Map<string, string | null>();
  for (const { kind_key: key, category } of rows) {
    const known = result.get(key);
    result.set(key, known === undefined || known === category ? category : null);
  }
  return result;
}

/** The category each kind of product is kept under in a catalogue file. */
export function kindCategoriesOf(db: CatalogueDb): KindCategories {
  return byKind(
    db.prepare("SELECT kind_key, category FROM kinds").iterate() as Iterable<{
      kind_key: string;
      category: string;
    }>,
  );
}

/** The same of a PostgreSQL catalogue. */
export async function kindCategoriesPg(pool: pg.Pool): Promise<KindCategories> {
  const { rows } = await pool.query<{ kind_key: string; category: string }>(
    "SELECT kind_key, category FROM kinds",
  );
  return byKind(rows);
}
