import { searchWords } from "@vardola/protocol";
import { compareScores, type KindScore, kindScore, sameScore } from "./kindRank";
import type { QueryWord, WordVocabulary } from "./queryWords";

/** A kind the full-text index found for a phrase. */
export interface KindRow {
  id: number;
  words: string;
  category: string;
}

export interface ScoredKind {
  id: number;
  score: KindScore;
}

/** An in-stock offer of a kind, as a kind's offers are merged by popularity. */
export interface OfferHit {
  id: number;
  popularity: number;
  /** The product (one barcode) the offer is of, which other markets offer too. */
  product: number;
}

/** What a mention is ranked by: its kind's words, its category and its brand. */
export interface MentionText {
  words: string;
  category: string;
  brand: string;
}

/**
 * The ranking of search, the same whichever database found the rows: how a phrase meets a
 * kind (`kindScore`), the kinds best first, a kind group's offers by popularity, and the
 * mentions ranked like kinds. The engines only read rows; the order is decided here.
 */
export class SearchRanking {
  private readonly categoryWords = new Map<string, string[]>();

  constructor(private readonly vocabulary: WordVocabulary) {}

  private wordsOfCategory(category: string): string[] {
    let words = this.categoryWords.get(category);
    if (!words) {
      words = searchWords(category);
      this.categoryWords.set(category, words);
    }
    return words;
  }

  score(words: readonly QueryWord[], kindWords: string, category: string, brand?: string) {
    return kindScore(
      words,
      {
        kindWords: kindWords.split(" "),
        categoryWords: this.wordsOfCategory(category),
        ...(brand === undefined ? {} : { brandWords: searchWords(brand), moreWords: true }),
      },
      this.vocabulary,
    );
  }

  /** The kinds that meet the words, best first (ties by id). */
  rankKinds(words: readonly QueryWord[], rows: readonly KindRow[]): ScoredKind[] {
    const scored: ScoredKind[] = [];
    for (const row of rows) {
      const score = this.score(words, row.words, row.category);
      if (score) scored.push({ id: row.id, score });
    }
    return scored.sort((a, b) => compareScores(a.score, b.score) || a.id - b.id);
  }

  /** Mentions ranked like kinds; those the ranking cannot score keep the index's order. */
  rankMentions(
    words: readonly QueryWord[],
    mentions: readonly { id: number; text: MentionText }[],
  ): number[] {
    const scored = mentions.map(({ id, text }, order) => ({
      id,
      order,
      score: this.score(words, text.words, text.category, text.brand),
    }));
    scored.sort((a, b) =>
      a.score && b.score ? compareScores(a.score, b.score) || a.order - b.order : a.order - b.order,
    );
    return scored.map(({ id }) => id);
  }
}

/** Kinds of one score share their places by popularity: the kinds split into such groups, best first. */
export function kindGroups(kinds: readonly ScoredKind[]): number[][] {
  const groups: number[][] = [];
  let last: KindScore | undefined;
  for (const kind of kinds) {
    if (last && sameScore(kind.score, last)) (groups[groups.length - 1] as number[]).push(kind.id);
    else groups.push([kind.id]);
    last = kind.score;
  }
  return groups;
}

/** The kinds whose offers a sorted search lists before all else: those the words name (bucket 0, then 1). */
export function namedKindTiers(kinds: readonly ScoredKind[]): number[][] {
  return [0, 1]
    .map((bucket) => kinds.filter((kind) => kind.score.bucket === bucket).map((kind) => kind.id))
    .filter((tier) => tier.length > 0);
}

/** The offers of kinds as found, group by group: a kind group's offers most popular first, up to the cap. */
export class KindHits {
  readonly found = new Set<number>();
  private readonly groups: OfferHit[][] = [];

  constructor(private readonly cap: number) {}

  get full(): boolean {
    return this.found.size >= this.cap;
  }

  get room(): number {
    return this.cap - this.found.size;
  }

  add(hits: OfferHit[]): void {
    hits.sort((a, b) => b.popularity - a.popularity || b.id - a.id);
    const at: OfferHit[] = [];
    this.groups.push(at);
    for (const hit of hits) {
      if (this.full) break;
      this.found.add(hit.id);
      at.push(hit);
    }
  }

  /**
   * The offers in answer order: within each kind group, every product once at its best
   * offer, then the same products at the other markets, so the first results show different
   * products rather than one product at every market.
   */
  ordered(): number[] {
    const ids: number[] = [];
    for (const hits of this.groups) {
      const seen = new Set<number>();
      const again: number[] = [];
      for (const hit of hits) {
        if (seen.has(hit.product)) again.push(hit.id);
        else {
          seen.add(hit.product);
          ids.push(hit.id);
        }
      }
      ids.push(...again);
    }
    return ids;
  }
}

/**
 * Adds one full-text table's ids to the mentions, skipping those found before, up to the cap.
 * `seen` holds every id found so far (kinds' offers and earlier mentions).
 */
export function addMentionIds(
  ids: readonly number[],
  seen: Set<number>,
  mentions: number[],
  cap: number,
): void {
  for (const id of ids) {
    if (seen.size >= cap) break;
    if (seen.has(id)) continue;
    seen.add(id);
    mentions.push(id);
  }
}

/**
 * Above this many matches a sorted search within a category walks the category's index of
 * the key and tests each offer, instead of sorting every match.
 */
export const denseMatches = 12_000;
