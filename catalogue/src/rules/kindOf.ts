import { searchWords } from "@vardola/protocol";
import { kindKey, productKind } from "../text/productKind";

/** A product's kind as the kinds table keeps it: its identity and its words in name order. */
export interface KindOf {
  key: string;
  words: string;
}

/** The kind of a product of this name and brand. */
export function kindOf(name: string, brand: string): KindOf {
  const words = productKind(name, brand);
  return { key: kindKey(words), words: words.join(" ") };
}

/** A category's folded words, which kinds are found by beside their own. */
export function categoryWords(category: string): string {
  return searchWords(category).join(" ");
}
