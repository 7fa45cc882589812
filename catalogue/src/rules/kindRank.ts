import { type Alternative, exact, type MatchQuality, type QueryWord } from "./queryWords";

/** What a search ranks an offer by before its popularity: the offer's kind, category and brand. */
export interface RankedText {
  /** The kind's words in name order; the last one is what the product is ("tam yagli sut"). */
  kindWords: readonly string[];
  categoryWords: readonly string[];
  brandWords?: readonly string[];
  /** The offer holds words beyond these (its size): a word met by none of them still counts. */
  moreWords?: boolean;
}

/**
 * How well a phrase meets a kind, smaller first: `bucket` 0 when the words name what the
 * product is (its last kind word) with only plain words besides, 1 when what it is comes
 * with something else ("çilekli süt" for "süt"), 2 when the words merely appear in the kind
 * ("sütlü çikolata"), 3 when only the category or brand holds them; `named` 0 when the words
 * name the offer's category; `quality` the sum of the words' match qualities (as typed, as a
 * prefix, forgiven); `extra` the kind's words the phrase left unsaid; `length` the kind's words.
 */
export interface KindScore {
  bucket: number;
  named: number;
  quality: number;
  extra: number;
  length: number;
}

function quality(alternative: Alternative, word: string): MatchQuality | undefined {
  // a prefix that meets a word whole met it as typed
  if (word === alternative.term) return alternative.prefix ? exact : alternative.quality;
  if (alternative.prefix && word.startsWith(alternative.term)) return alternative.quality;
  return undefined;
}

/** The best quality with which a query word meets one of `words`, and which of them. */
function bestMatch(
  query: QueryWord,
  words: readonly string[],
): { quality: MatchQuality; at: number[] } | undefined {
  let best: MatchQuality | undefined;
  let at: number[] = [];
  words.forEach((word, index) => {
    for (const alternative of query.alternatives) {
      const found = quality(alternative, word);
      if (found === undefined) continue;
      if (best === undefined || found < best) {
        best = found;
        at = [index];
      } else if (found === best && !at.includes(index)) {
        at.push(index);
      }
    }
  });
  return best === undefined ? undefined : { quality: best, at };
}

/** "çilekli", "kakaolu": a word that says the product comes with another product. */
function withAnotherProduct(word: string, isProductWord: (term: string) => boolean): boolean {
  return /l[iu]$/.test(word) && word.length > 4 && isProductWord(word.slice(0, -2));
}

/**
 * The score of a phrase's words against one offer's texts, or undefined when some word
 * meets none of them.
 */
export function kindScore(
  words: readonly QueryWord[],
  text: RankedText,
  isProductWord: (term: string) => boolean,
): KindScore | undefined {
  const covered = new Set<number>();
  let inKind = 0;
  let named = false;
  let total = 0;
  for (const word of words) {
    const kind = bestMatch(word, text.kindWords);
    const category = bestMatch(word, text.categoryWords);
    const brand = text.brandWords ? bestMatch(word, text.brandWords) : undefined;
    if (!kind && !category && !brand) {
      if (!text.moreWords) return undefined;
      total += 2;
      continue;
    }
    // a category is named by a word as typed, or by a start of three letters or more
    if (category && (category.quality === exact || (category.quality === 1 && word.typed.length >= 3))) {
      named = true;
    }
    if (kind) {
      inKind += 1;
      for (const at of kind.at) covered.add(at);
    }
    // a word in the kind is judged there, whatever else it also meets
    total += kind ? kind.quality : Math.min(category?.quality ?? 2, brand?.quality ?? 2);
  }
  const length = text.kindWords.length;
  const extraWords = text.kindWords.filter((_, at) => !covered.has(at));
  let bucket = 3;
  if (inKind > 0) {
    if (!covered.has(length - 1)) bucket = 2;
    else bucket = extraWords.some((word) => withAnotherProduct(word, isProductWord)) ? 1 : 0;
  }
  return { bucket, named: named ? 0 : 1, quality: total, extra: extraWords.length, length };
}

/** Orders two scores: negative puts `a` first. */
export function compareScores(a: KindScore, b: KindScore): number {
  return (
    a.bucket - b.bucket ||
    a.named - b.named ||
    a.quality - b.quality ||
    a.extra - b.extra ||
    a.length - b.length
  );
}

export function sameScore(a: KindScore, b: KindScore): boolean {
  return compareScores(a, b) === 0;
}
