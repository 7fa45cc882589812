import { foldTurkish, searchWords } from "@vardola/protocol";

/**
 * Sizes as names write them, on folded text: "1 lt", "1,5 kg", "500gr", "6x200 ml", "30'lu",
 * "100 yaprak", "30 m". A number without a unit ("3 katli", "5 numara", "spf 50") says what
 * the product is and stays.
 */
const sizePatterns = [
  /\b\d+(?:[.,]\d+)?\s*x\s*\d+(?:[.,]\d+)?\s*(?:kg|gr|g|lt|l|ml|cl|cc)\b/g,
  /\b\d+(?:[.,]\d+)?\s*(?:kg|kgr|gr|gram|g|lt|litre|l|ml|cl|cc|adet|ad|yaprak|metre|mt|m|cm)\b/g,
  /\b\d+\s*['’`]?\s*(?:li|lu)\b/g,
];

function withoutSizes(folded: string): string {
  let text = folded;
  for (const pattern of sizePatterns) text = text.replace(pattern, " ");
  return text;
}

/** Where `part` stands as consecutive words inside `words`, or -1. */
function indexOfRun(words: readonly string[], part: readonly string[]): number {
  if (part.length === 0) return -1;
  for (let at = 0; at + part.length <= words.length; at += 1) {
    if (part.every((word, i) => words[at + i] === word)) return at;
  }
  return -1;
}

/**
 * What a product is: its name's folded words without the brand and the size, in the name's
 * order. "Sabah Sofrası Çilek Reçeli 380 gr" (brand "Sabah Sofrası") is ["cilek", "receli"];
 * "Köyden Sofraya Nar 1 kg" is ["nar"]. The brand goes where it stands as a whole, else the
 * brand's words that open the name; a name that is nothing but brand and size keeps its words.
 */
export function productKind(name: string, brand: string): string[] {
  const words = searchWords(withoutSizes(foldTurkish(name)));
  const brandWords = searchWords(brand);
  const at = indexOfRun(words, brandWords);
  let kind: string[];
  if (at >= 0) {
    kind = [...words.slice(0, at), ...words.slice(at + brandWords.length)];
  } else {
    const inBrand = new Set(brandWords);
    let start = 0;
    while (start < words.length && inBrand.has(words[start] as string)) start += 1;
    kind = words.slice(start);
  }
  return kind.length > 0 ? kind : words;
}

/**
 * A kind's word without a compound's ending, as feeds write it or leave it off: "peyniri"
 * and "peynir", "tereyağı" and "tereyağ", "suyu" and "su" are one word. Words stay at least
 * three letters long ("su" after "y"), so short words keep their ending.
 */
function withoutCompoundEnding(word: string): string {
  const afterVowel = /^(.*[aeiou])y[iu]$/.exec(word);
  if (afterVowel && (afterVowel[1] as string).length >= 2) return afterVowel[1] as string;
  const bare = word.replace(/s?[iu]$/, "");
  return bare.length >= 3 ? bare : word;
}

/**
 * The kind's identity: its words without a compound's ending, once each, in alphabetical
 * order, so "Süt Tam Yağlı" and "Tam Yağlı Süt" are one kind, and so are "Kaşar Peyniri"
 * and "Kaşar Peynir".
 */
export function kindKey(kind: readonly string[]): string {
  return [...new Set(kind.map(withoutCompoundEnding))].sort().join(" ");
}

/**
 * Words that say how good or how rich one thing is, not what it is, folded: the laying of
 * eggs and their size, the fat of milk, cheese and yoghurt, the press of olive oil, organic.
 * A flavour or a content ("çilekli", "kakaolu", "tam buğday", "laktozsuz") is not among them:
 * it makes another thing.
 */
const gradeRuns: readonly (readonly string[])[] = [
  ["gezen", "tavuk"],
  ["serbest", "gezen"],
  ["koy"],
  ["organik"],
  ["xl", "boy"],
  ["l", "boy"],
  ["m", "boy"],
  ["s", "boy"],
  ["buyuk", "boy"],
  ["orta", "boy"],
  ["tam", "yagli"],
  ["yarim", "yagli"],
  ["az", "yagli"],
  ["yagsiz"],
  ["light"],
  ["naturel", "sizma"],
  ["sizma"],
  ["naturel"],
  ["riviera"],
  ["ekstra"],
  ["extra"],
  ["erken", "hasat"],
  ["soguk", "sikim"],
];

/** A kind's words (folded, in name order) without the words of its grade. */
export function withoutGrades(kind: readonly string[]): string[] {
  const kept: string[] = [];
  for (let at = 0; at < kind.length; ) {
    const run = gradeRuns.find((grade) => grade.every((word, i) => kind[at + i] === word));
    if (run) at += run.length;
    else kept.push(kind[at++] as string);
  }
  return kept;
}

/**
 * The identity of what a kind is whatever its grade, as a substitute is sought by: organic,
 * free-range and L-size eggs are eggs; whole and half-fat milk are milk; a kind that is nothing
 * but a grade keeps its words. Two kinds with the same family stand in for each other.
 */
export function kindFamilyKey(kind: readonly string[]): string {
  const rest = withoutGrades(kind);
  return kindKey(rest.length > 0 ? rest : kind);
}
