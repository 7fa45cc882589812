import { foldTurkish, type SortOption } from "@vardola/protocol";
import { isRelevanceSort, sortOptionFor } from "./sortOrder";

/** Typed words that ask for an order, as the spoken "en ucuz" and "en pahalı" do. */
const sortWords: Record<string, string> = {
  ucuz: "En Düşük Fiyat",
  ucuzu: "En Düşük Fiyat",
  pahali: "En Yüksek Fiyat",
  pahalisi: "En Yüksek Fiyat",
};

/**
 * A typed phrase's wish for an order: "en ucuz süt" and "ucuz süt" are milk cheapest
 * first. The words of the wish (with an "en" before them) leave the phrase; a phrase that is
 * nothing but such words is left as it is.
 */
export function typedSortWish(phrase: string): { phrase: string; sortLabel?: string } {
  const tokens = phrase.split(/\s+/).filter((token) => token !== "");
  let sortLabel: string | undefined;
  const kept: string[] = [];
  for (const [at, token] of tokens.entries()) {
    const label = sortWords[foldTurkish(token)];
    if (label) {
      sortLabel = label;
      if (kept.length > 0 && foldTurkish(kept[kept.length - 1] as string) === "en" && at > 0) kept.pop();
      continue;
    }
    kept.push(token);
  }
  if (sortLabel === undefined || kept.length === 0) return { phrase };
  return { phrase: kept.join(" "), sortLabel };
}

/**
 * The words to search and the order to answer in: the asked sort label, or under "Akıllı
 * Sıralama" (or none) the order the typed words wish for.
 */
export function searchOrder(
  phrase: string,
  sortLabel: string | undefined,
): { phrase: string; option: SortOption } {
  const asked = sortOptionFor(sortLabel);
  if (!isRelevanceSort(asked)) return { phrase, option: asked };
  const wish = typedSortWish(phrase);
  return { phrase: wish.phrase, option: sortOptionFor(wish.sortLabel) };
}
