import { foldTurkish, searchWords } from "@vardola/protocol";
import { typoAllowance } from "../text/editDistance";

/** What search knows of the words in the catalogue, all of it at hand without waiting. */
export interface WordVocabulary {
  /** Some offer's name, brand or category has this word. */
  hasTerm(term: string): boolean;
  /** Some offer's text has a longer word that starts with this. */
  hasLongerTerm(prefix: string): boolean;
  /** The catalogue's words within `limit` typos of `word`, the nearest ones only. */
  termsNear(word: string, limit: number): string[];
  /** A word of what some product is (a kind's word: "süt", "reçeli", "elma"). */
  isProductWord(term: string): boolean;
  /** A word of a market's name. */
  isMarketWord(term: string): boolean;
}

/** The vocabulary with the full-text index behind it. */
export interface Vocabulary extends WordVocabulary {
  /** Some in-stock offer matches this full-text query. */
  findsAny(expression: string): boolean;
}

/** How a shopper's word met the catalogue's: as typed, as the start of a longer word, forgiven. */
export type MatchQuality = 0 | 1 | 2;
export const exact: MatchQuality = 0;
export const asPrefix: MatchQuality = 1;
export const forgiven: MatchQuality = 2;

/** One catalogue word (or word start) a shopper's word stands for. */
export interface Alternative {
  term: string;
  prefix: boolean;
  quality: MatchQuality;
}

/** A shopper's word with the catalogue words it may match; every word of a phrase must match. */
export interface QueryWord {
  typed: string;
  alternatives: Alternative[];
}

/** Most words a phrase is matched on; the rest are ignored. */
const maxWords = 8;

/** Words that join others and name nothing: dropped when the rest of the phrase matches. */
const connectors = new Set(["ve", "ile", "veya", "ya", "yada", "de", "da", "ki", "icin", "lutfen"]);

/** Words of a spoken wish that name no product ("iki kilo domates", "bana süt"): dropped when they meet nothing. */
const fillers = new Set(
  [
    "bir",
    "iki",
    "uc",
    "dort",
    "bes",
    "alti",
    "yedi",
    "sekiz",
    "dokuz",
    "on",
    "yarim",
    "tane",
    "paket",
  ].concat(["bana", "biraz", "bul", "ara", "getir", "istiyorum", "lazim", "var", "mi", "mu", "en"]),
);

/** Case endings (and "-li", with) that may follow a product word: "sütte", "yoğurttan", "süzmeli". */
const endings = [
  "deki",
  "daki",
  "teki",
  "taki",
  "den",
  "dan",
  "ten",
  "tan",
  "de",
  "da",
  "te",
  "ta",
  "li",
  "lu",
];

const apostrophes = /['’`´]/;

/**
 * The words of a phrase, each folded. A case ending written after an apostrophe goes
 * ("Martı'da" is "marti"); a token that was nothing but such an ending ("'da", left over
 * when the phone took the market's name out of a spoken phrase) goes whole.
 */
function phraseWords(phrase: string): string[] {
  const words: string[] = [];
  for (const token of phrase.split(/\s+/)) {
    const folded = foldTurkish(token);
    const cut = folded.search(apostrophes);
    words.push(...searchWords(cut >= 0 ? folded.slice(0, cut) : folded));
  }
  return words.slice(0, maxWords);
}

/** The stems a Turkish ending may hide: plurals whenever the stem is a word, the rest on product words. */
function stems(word: string, vocabulary: WordVocabulary): string[] {
  const found: string[] = [];
  const plural = (stem: string) => {
    const base = stem.replace(/l[ae]r$/, "");
    return base !== stem && base.length >= 2 ? base : undefined;
  };
  const bare = plural(word);
  if (bare && vocabulary.hasTerm(bare)) found.push(bare);
  // plural before the compound's ending: "bebek bezleri" is "bebek bezi" many times
  const compound = /^(.{2,})l[ae]r[iu]$/.exec(word);
  if (compound) {
    const stem = compound[1] as string;
    for (const candidate of [`${stem}i`, `${stem}u`, `${stem}si`, `${stem}su`, stem]) {
      if (vocabulary.hasTerm(candidate)) found.push(candidate);
    }
  }
  for (const ending of endings) {
    if (!word.endsWith(ending) || word.length - ending.length < 2) continue;
    const stem = word.slice(0, -ending.length);
    for (const candidate of [stem, plural(stem)]) {
      if (candidate && vocabulary.isProductWord(candidate)) found.push(candidate);
    }
  }
  return [...new Set(found)];
}

/** Final consonants that soften before a vowel: "ekmek" is "ekmeği" in "Köy Ekmeği". */
const softened: Record<string, string> = { k: "g", t: "d", p: "b" };

function alternativesOf(word: string, last: boolean, vocabulary: WordVocabulary): Alternative[] {
  const alternatives: Alternative[] = [];
  if (vocabulary.hasTerm(word)) alternatives.push({ term: word, prefix: false, quality: exact });
  const prefixAllowed = last ? word.length >= 2 : word.length >= 3 && alternatives.length === 0;
  if (prefixAllowed && vocabulary.hasLongerTerm(word)) {
    alternatives.push({ term: word, prefix: true, quality: asPrefix });
  }
  const soft = softened[word.slice(-1)];
  if (soft && word.length >= 4) {
    // the word with an ending after its softened consonant: "ekmek" meets "ekmegi", "ekmegin"
    const stem = word.slice(0, -1) + soft;
    if (vocabulary.hasLongerTerm(stem)) alternatives.push({ term: stem, prefix: true, quality: asPrefix });
  }
  if (alternatives.some((alternative) => alternative.quality === exact)) return alternatives;
  // forgiving only where the word is no word of the catalogue as typed: being the start of a
  // longer word ("deterjanlar" of "Deterjanları") does not keep its stem from being tried
  for (const stem of stems(word, vocabulary)) {
    alternatives.push({ term: stem, prefix: false, quality: forgiven });
  }
  if (alternatives.length > 0) return alternatives;
  const typos = typoAllowance(word.length);
  if (typos > 0) {
    for (const term of vocabulary.termsNear(word, typos)) {
      alternatives.push({ term, prefix: false, quality: forgiven });
    }
  }
  return alternatives;
}

/** Size words: a spoken "yarım kilo" arrives as "yarım kg", which a product's name may not hold. */
const unitWords = new Set(["kg", "gr", "g", "lt", "l", "ml", "cl", "adet", "litre", "gram"]);

/** A word the phrase can do without: a connector, or a fragment, filler or market name that met nothing. */
function droppable(word: QueryWord, vocabulary: WordVocabulary): boolean {
  if (connectors.has(word.typed)) return true;
  if (word.alternatives.length > 0) return false;
  return word.typed.length <= 2 || fillers.has(word.typed) || vocabulary.isMarketWord(word.typed);
}

/** A word that may go when the phrase finds nothing with it: a filler, a number, a market, a fragment. */
function spare(word: QueryWord, vocabulary: WordVocabulary): boolean {
  return (
    word.typed.length <= 2 ||
    fillers.has(word.typed) ||
    /^\d+$/.test(word.typed) ||
    vocabulary.isMarketWord(word.typed)
  );
}

/** The words, their last one matched also as the start of longer words. */
function endingWith(words: QueryWord[], typedLast: string, vocabulary: WordVocabulary): QueryWord[] {
  const last = words[words.length - 1];
  if (!last || last.typed === typedLast) return words;
  return [...words.slice(0, -1), { ...last, alternatives: alternativesOf(last.typed, true, vocabulary) }];
}

/**
 * A shopper's phrase as words to match: each as typed, the last also as the start of a
 * longer word, and where a word meets nothing, what it forgivably stands for (a Turkish
 * ending taken off, a typo mended). Connectors, and leftover fragments, market names or
 * spoken fillers that meet nothing, are dropped while other words remain; when the phrase
 * still finds nothing, fillers, numbers and market names go, then size words too
 * ("iki kg domates" finds tomatoes of any size).
 */
export function queryWords(phrase: string, vocabulary: Vocabulary): QueryWord[] {
  const steps = queryWordSteps(phrase, vocabulary);
  for (let step = steps.next(); ; ) {
    if (step.done) return step.value;
    const expression = ftsExpression(step.value);
    step = steps.next(expression !== undefined && vocabulary.findsAny(expression));
  }
}

/** `queryWords` where whether words find anything is asked of a database over the network. */
export async function queryWordsAsync(
  phrase: string,
  vocabulary: WordVocabulary,
  findsAny: (words: readonly QueryWord[]) => Promise<boolean>,
): Promise<QueryWord[]> {
  const steps = queryWordSteps(phrase, vocabulary);
  for (let step = steps.next(); ; ) {
    if (step.done) return step.value;
    step = steps.next(await findsAny(step.value));
  }
}

/**
 * The work of `queryWords`, written once for both ways of asking the index: it yields the
 * words it would try (each word with at least one alternative) and is told whether they
 * find any in-stock offer.
 */
function* queryWordSteps(
  phrase: string,
  vocabulary: WordVocabulary,
): Generator<QueryWord[], QueryWord[], boolean> {
  const typed = phraseWords(phrase);
  const typedLast = typed[typed.length - 1] ?? "";
  const words = typed.map((word, at) => ({
    typed: word,
    alternatives: alternativesOf(word, at === typed.length - 1, vocabulary),
  }));
  const kept = words.filter((word) => !droppable(word, vocabulary));
  if (kept.length === 0) return words;
  let chosen = endingWith(kept, typedLast, vocabulary);
  function* finds(candidate: QueryWord[]): Generator<QueryWord[], boolean, boolean> {
    if (candidate.length === 0 || candidate.some((word) => word.alternatives.length === 0)) return false;
    return yield candidate;
  }
  const steps = [
    (word: QueryWord) => spare(word, vocabulary),
    (word: QueryWord) => spare(word, vocabulary) || unitWords.has(word.typed),
  ];
  for (const without of steps) {
    if (yield* finds(chosen)) break;
    const fewer = chosen.filter((word) => !without(word));
    if (fewer.length === 0 || fewer.length === chosen.length) continue;
    const candidate = endingWith(fewer, typedLast, vocabulary);
    if (yield* finds(candidate)) chosen = candidate;
  }
  return chosen;
}

function ftsTerm(alternative: Alternative): string {
  return `"${alternative.term}"${alternative.prefix ? "*" : ""}`;
}

/**
 * A full-text query of the words in an engine's own syntax: every word, each as any of its
 * alternatives (`term`, `or` and `and` spell one term and the joins), a word start also
 * finding the word itself. Undefined when a word has no alternative at all: nothing can match.
 */
export function textQuery(
  words: readonly QueryWord[],
  syntax: { term: (alternative: Alternative) => string; or: string; and: string },
): string | undefined {
  if (words.length === 0 || words.some((word) => word.alternatives.length === 0)) return undefined;
  return words
    .map((word) => {
      const starts = new Set(word.alternatives.filter((a) => a.prefix).map((a) => a.term));
      const needed = word.alternatives.filter((a) => a.prefix || !starts.has(a.term));
      const terms = [...new Set(needed.map(syntax.term))];
      return terms.length === 1 ? terms[0] : `(${terms.join(syntax.or)})`;
    })
    .join(syntax.and);
}

/**
 * The full-text query of the words for SQLite's index. Each term is a quoted string of
 * letters and digits only, so nothing the shopper types acts as syntax.
 */
export function ftsExpression(words: readonly QueryWord[]): string | undefined {
  return textQuery(words, { term: ftsTerm, or: " OR ", and: " AND " });
}
