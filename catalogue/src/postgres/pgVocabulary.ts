import { searchWords } from "@vardola/protocol";
import { KindHeads } from "../catalogue/kindHeads";
import { nearestTerms, pastPrefix } from "../catalogue/nearestTerms";
import type { WordVocabulary } from "../catalogue/queryWords";

/** The first place in sorted `terms` whose term is not below `text`. */
function lowerBound(terms: readonly string[], text: string): number {
  let low = 0;
  let high = terms.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((terms[middle] as string) < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The catalogue's words held in memory: the words of the offers in stock, the kinds' words
 * and last words, and the markets' names, read once per catalogue version. Search asks them many times per
 * phrase (word starts, endings, typos), which over the network would cost a round trip each.
 * Terms are kept in code point order, as SQLite's vocabulary returns them.
 */
export class PgVocabulary implements WordVocabulary {
  private readonly terms: string[];
  private readonly termSet: ReadonlySet<string>;
  private readonly marketWords: ReadonlySet<string>;

  constructor(
    terms: Iterable<string>,
    private readonly kindTerms: ReadonlySet<string>,
    marketNames: readonly string[],
    private readonly heads: KindHeads = new KindHeads([]),
  ) {
    this.terms = [...new Set(terms)].sort();
    this.termSet = new Set(this.terms);
    this.marketWords = new Set(marketNames.flatMap((name) => searchWords(name)));
  }

  private *startingWith(start: string): Generator<string> {
    const end = pastPrefix(start);
    for (let at = lowerBound(this.terms, start); at < this.terms.length; at += 1) {
      const term = this.terms[at] as string;
      if (term >= end) return;
      yield term;
    }
  }

  hasTerm(term: string): boolean {
    return this.termSet.has(term);
  }

  hasLongerTerm(prefix: string): boolean {
    const at = lowerBound(this.terms, prefix);
    const first = this.terms[at] === prefix ? this.terms[at + 1] : this.terms[at];
    return first !== undefined && first < pastPrefix(prefix);
  }

  termsNear(word: string, limit: number): string[] {
    return nearestTerms(word, limit, (start) => this.startingWith(start));
  }

  isProductWord(term: string): boolean {
    return this.kindTerms.has(term);
  }

  isSharedHead(term: string): boolean {
    return this.heads.isShared(term);
  }

  isMarketWord(term: string): boolean {
    return this.marketWords.has(term);
  }
}
