import { typoDistance } from "../text/editDistance";

/** The text just after every text that starts with `prefix`, in the index's byte order. */
export function pastPrefix(prefix: string): string {
  const chars = [...prefix];
  const last = chars.pop() as string;
  return chars.join("") + String.fromCodePoint((last.codePointAt(0) as number) + 1);
}

/**
 * The catalogue's words within `limit` typos of `word`, the nearest ones only. A typo in the
 * first letter is met through the second: the words starting with either are read, in the
 * vocabulary's order, from `startingWith`.
 */
export function nearestTerms(
  word: string,
  limit: number,
  startingWith: (start: string) => Iterable<string>,
): string[] {
  const starts = new Set([...word].slice(0, 2));
  let best = limit + 1;
  let nearest: string[] = [];
  for (const start of starts) {
    for (const term of startingWith(start)) {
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
