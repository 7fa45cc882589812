import { describe, expect, it } from "vitest";
import { typoDistance } from "../text/editDistance";
import { ftsExpression, queryWords, type Vocabulary } from "./queryWords";

/** A catalogue's words: what offers' texts hold, and which of them say what a product is. */
const terms = [
  "sut",
  "sutlu",
  "sutu",
  "yogurt",
  "ekmegi",
  "cilek",
  "receli",
  "su",
  "suyu",
  "1",
  "lt",
  "kg",
  "bezi",
];
const productWords = new Set(["sut", "sutu", "yogurt", "ekmegi", "cilek", "receli", "su", "suyu"]);
const vocabulary: Vocabulary = {
  hasTerm: (term) => terms.includes(term),
  hasLongerTerm: (prefix) => terms.some((term) => term.length > prefix.length && term.startsWith(prefix)),
  termsNear: (word, limit) => terms.filter((term) => typoDistance(word, term, limit) <= limit),
  isProductWord: (term) => productWords.has(term),
  isMarketWord: (term) => term === "marti" || term === "lale",
  // yoğurt is sold by the kilo only
  findsAny: (expression) => !(expression.includes("yogurt") && expression.includes('"lt"')),
};

const query = (phrase: string) => ftsExpression(queryWords(phrase, vocabulary));

describe("a phrase as words to match", () => {
  it.each([
    // as typed, the last word also as a prefix
    ["süt", '"sut"*'],
    ["SÜT 1 lt", '"sut" AND "1" AND "lt"'],
    // a softened consonant before an ending
    ["ekmek", '"ekmeg"*'],
    // one typo from five letters on
    ["yogrt", '"yogurt"'],
    ["yoğurd", '"yogurt"'],
    // Turkish endings: plurals, case endings on product words, a case ending after an apostrophe
    ["sütler", '"sut"'],
    ["bezleri", '"bezi"'],
    ["yoğurtta", '"yogurt"'],
    ["Martı'da yoğurt", '"yogurt"'],
    ["'da  yoğurt", '"yogurt"'],
    ["Lale'den süt", '"sut"*'],
    // connectors and fragments that meet nothing go while the rest matches
    ["çilek ve reçeli", '"cilek" AND "receli"'],
    ["süt ile", '"sut"*'],
    ["x süt", '"sut"*'],
    ["bana iki kg yoğurt", '"kg" AND "yogurt"'],
    // a size the shelves do not hold goes when nothing is found with it
    ["yarım lt yoğurt", '"yogurt"'],
    // a short word that is a word of the catalogue stays
    ["su", '"su"*'],
    // a word that meets nothing at all: nothing can match
    ["çikolata", undefined],
  ])("%s matches %s", (phrase, expected) => {
    expect(query(phrase)).toBe(expected);
  });

  it("forgives nothing in a word of four letters or less", () => {
    expect(query("yogr")).toBeUndefined();
  });
});
