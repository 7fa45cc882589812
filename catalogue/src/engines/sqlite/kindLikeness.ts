import type { CatalogueDb } from "./catalogueDb";

/**
 * How alike two kinds are, from 0 to 1: the Dice coefficient of their words. Kinds hold no
 * brand and no size, so "kaşar peyniri" and "taze kaşar peyniri" are alike whoever makes them.
 */
export function kindLikeness(a: string, b: string): number {
  const left = new Set(a.split(" ").filter((word) => word !== ""));
  const right = new Set(b.split(" ").filter((word) => word !== ""));
  if (left.size === 0 && right.size === 0) return 1;
  let shared = 0;
  for (const word of left) if (right.has(word)) shared += 1;
  return (2 * shared) / (left.size + right.size);
}

/** Adds `kind_likeness(a, b)`: the likeness of two kinds' words, in whole percent. */
export function registerKindLikeness(db: CatalogueDb): void {
  db.function("kind_likeness", { deterministic: true }, (a: unknown, b: unknown) =>
    Math.round(kindLikeness(String(a), String(b)) * 100),
  );
}
