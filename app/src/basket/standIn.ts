/**
 * Whether a market's offer is another product standing in for the one the shopper chose (a
 * "muadil"), so the screens can say so before the shopper meets it on the shelf. The same
 * product carries the same name; names are compared folded and split into words, digits apart
 * from letters, so "500ml" and "500 ML" agree. An empty offer stands in for nothing.
 */
import { searchWords } from "@vardola/protocol";

interface OfferText {
  readonly uid: string;
  readonly urunadi: string;
  readonly fiyat: string;
}

function nameKey(name: string): string {
  return searchWords(name)
    .flatMap((word) => word.split(/(?<=\d)(?=\D)|(?<=\D)(?=\d)/))
    .join(" ");
}

export function standsIn(offer: OfferText, chosenName: string): boolean {
  if (offer.uid === "" || offer.fiyat === "") return false;
  return nameKey(offer.urunadi) !== nameKey(chosenName);
}

/** What a stand-in says after its "Muadil" badge: "<the product it replaces> yerine". */
export function standInLine(chosenName: string): string {
  return `${chosenName} yerine`;
}
