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
      (term) => this.vocabulary.isProductWord(term),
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

/** Adds a kind group's offers to the found ones, most popular first, up to the cap. */
export function addGroupHits(group: OfferHit[], found: Set<number>, cap: number): void {
  group.sort((a, b) => b.popularity - a.popularity || b.id - a.id);
  for (const hit of group) {
    if (found.size >= cap) break;
    found.add(hit.id);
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
