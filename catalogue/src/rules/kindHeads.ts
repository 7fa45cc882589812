import { withoutCompoundEnding } from "../text/productKind";

/**
 * The last words of the catalogue's kinds, which say what a product is ("Fındık Yağı" is an
 * oil): a head is shared when kinds put different words before it ("Ayçiçek Yağı", "Fındık
 * Yağı"), so a word before it says which of those things it is, not what the product is.
 * A head met after one word only ("Tavuk Baget") leaves that word naming the product.
 */
export class KindHeads {
  private readonly before = new Map<string, Set<string>>();

  constructor(kinds: Iterable<string>) {
    for (const kind of kinds) {
      const words = kind.split(" ").filter((word) => word !== "");
      if (words.length < 2) continue;
      const head = withoutCompoundEnding(words[words.length - 1] as string);
      const rest = words.slice(0, -1).map(withoutCompoundEnding).join(" ");
      let seen = this.before.get(head);
      if (!seen) {
        seen = new Set();
        this.before.set(head, seen);
      }
      seen.add(rest);
    }
  }

  /** Kinds put at least two different words before this head. */
  isShared(head: string): boolean {
    return (this.before.get(withoutCompoundEnding(head))?.size ?? 0) >= 2;
  }
}
