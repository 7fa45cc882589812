const vowels = ["a", "e", "i", "o", "u"];

/**
 * What a short folded word (three or four letters) may have been meant as, where a typo
 * distance of one would meet too many words: a doubled letter made single ("baal" → "bal"),
 * two neighbouring letters swapped back ("cya" → "cay"), a left-out vowel put in ("ekmk" →
 * "ekmek", "bzi" → "bezi"). Longer words carry typos of any kind; shorter ones none.
 */
export function shortWordTypos(word: string): string[] {
  if (word.length < 3 || word.length > 4) return [];
  const found = new Set<string>();
  for (let at = 0; at + 1 < word.length; at += 1) {
    if (word[at] === word[at + 1]) found.add(word.slice(0, at) + word.slice(at + 1));
    else found.add(word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2));
  }
  for (let at = 1; at <= word.length; at += 1) {
    for (const vowel of vowels) found.add(word.slice(0, at) + vowel + word.slice(at));
  }
  found.delete(word);
  return [...found];
}
