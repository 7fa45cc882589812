/**
 * Grocery words where Turkish has two for one thing, folded: a shopper's word also finds
 * the other. Kept short and sure: words that only overlap ("soda" is also baking soda) stay out.
 */
const pairs: readonly (readonly [string, string])[] = [
  ["recel", "marmelat"],
  ["tavuk", "pilic"],
  ["sakiz", "ciklet"],
  ["ketcap", "ketchup"],
];

const others = new Map<string, string[]>();
for (const [a, b] of pairs) {
  others.set(a, [...(others.get(a) ?? []), b]);
  others.set(b, [...(others.get(b) ?? []), a]);
}

/** The other words for what `word` names (folded), none when it has no synonym. */
export function synonymsOf(word: string): readonly string[] {
  return others.get(word) ?? [];
}
