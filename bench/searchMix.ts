/** The search load's phrases: as shoppers type them, asked in a Zipf-like mix. */
import type Database from "better-sqlite3";

/**
 * Phrases shoppers type, with how often the catalogue holds them: the kinds of product (the
 * first words of a name after its brand, without sizes), alone and in pairs, their first
 * letters as typed mid-word, and the brands, alone and with a kind. Most frequent first.
 */
export function searchPhrases(db: Database.Database): string[] {
  const counts = new Map<string, number>();
  const add = (phrase: string) => counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
  const rows = db.prepare("SELECT name, brand FROM offers WHERE id % 4 = 0").all() as {
    name: string;
    brand: string;
  }[];
  for (const { name, brand } of rows) {
    const words = name
      .slice(name.startsWith(brand) ? brand.length : 0)
      .split(/\s+/)
      .filter((word) => word !== "" && !/\d/.test(word));
    const [first, second] = words;
    add(brand);
    if (!first) continue;
    add(first);
    if (first.length > 4) add(first.slice(0, 4));
    add(`${brand} ${first}`);
    if (!second) continue;
    add(second);
    add(`${first} ${second}`);
    add(`${first} ${second.slice(0, 3)}`);
  }
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([phrase]) => phrase);
}

/** A deterministic Zipf-like sampler (weight 1/rank) over the phrases. */
export function zipf(phrases: readonly string[], seed: number): () => string {
  const cumulative: number[] = [];
  let total = 0;
  for (let rank = 1; rank <= phrases.length; rank += 1) {
    total += 1 / rank;
    cumulative.push(total);
  }
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => {
    const target = random() * total;
    let low = 0;
    let high = cumulative.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((cumulative[middle] as number) < target) low = middle + 1;
      else high = middle;
    }
    return phrases[low] as string;
  };
}
