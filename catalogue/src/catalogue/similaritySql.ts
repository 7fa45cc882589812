import { nameSimilarity } from "../text/nameSimilarity";
import type { CatalogueDb } from "./schema";

/** Adds `name_likeness(a, b)`: how alike two product names are, in whole percent. */
export function registerNameLikeness(db: CatalogueDb): void {
  db.function("name_likeness", { deterministic: true }, (a: unknown, b: unknown) =>
    Math.round(nameSimilarity(String(a), String(b)) * 100),
  );
}
