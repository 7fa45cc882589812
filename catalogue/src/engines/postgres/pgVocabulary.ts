import { searchWords } from "@vardola/protocol";
import { KindHeads } from "../../rules/kindHeads";
import { nearestTerms, pastPrefix } from "../../rules/nearestTerms";
import type { WordVocabulary } from "../../rules/queryWords";
import { PgKinds } from "./pgKinds";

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
 * The catalogue's words held in memory: the words of the offers in stock, the kinds (their
 * words and last words), and the markets' names, read once per catalogue version. Search asks them many times per
 * phrase (word starts, endings, typos), which over the network would cost a round trip each.
 * Terms are kept in code point order, as SQLite's vocabulary returns them.
 */
export class PgVocabulary implements WordVocabulary {
  private readonly terms: string[];
  private readonly termSet: ReadonlySet<string>;
  private readonly marketWords: ReadonlySet<string>;
  private readonly offerCounts: ReadonlyMap<string, number>;

  /** `terms`: each word of the offers in stock, with how many of them hold it. */
  constructor(
    terms: Iterable<readonly [string, number]>,
    private readonly kindTerms: ReadonlySet<string>,
    marketNames: readonly string[],
    private readonly heads: KindHeads = new KindHeads([]),
    /** The kinds, which every search matches its words against. */
    readonly kinds: PgKinds = new PgKinds([]),
  ) {
    this.offerCounts = new Map(terms);
    this.terms = [...this.offerCounts.keys()].sort();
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

  /**
   * The catalogue words a word of a search stands for (the word itself, or every word that
   * starts with it), with how many offers in stock hold any of them at most.
   */
  termsOf(term: string, prefix: boolean): { terms: string[]; offers: number } {
    const terms = prefix ? [...this.startingWith(term)] : this.termSet.has(term) ? [term] : [];
    let offers = 0;
    for (const found of terms) offers += this.offerCounts.get(found) ?? 0;
    return { terms, offers };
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
