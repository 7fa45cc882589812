import { searchWords } from "@vardola/protocol";

/** Folded words of a product name without its size ("1 lt", "500 gr", "30 adet"). */
function nameWords(name: string): Set<string> {
  const words = searchWords(name).filter((word) => !/^\d/.test(word));
  const sizeUnits = new Set(["kg", "gr", "g", "lt", "l", "ml", "cl", "adet"]);
  return new Set(words.filter((word) => !sizeUnits.has(word)));
}

/**
 * How alike two product names are, from 0 to 1: the Dice coefficient of their folded
 * words, sizes left out. "Tam Yağlı Süt 1 lt" and "Tam Yağlı Süt 500 ml" are alike (1),
 * "Yarım Yağlı Süt" is close, "Kakaolu Süt" less so.
 */
export function nameSimilarity(a: string, b: string): number {
  const left = nameWords(a);
  const right = nameWords(b);
  if (left.size === 0 && right.size === 0) return 1;
  let shared = 0;
  for (const word of left) if (right.has(word)) shared += 1;
  return (2 * shared) / (left.size + right.size);
}
