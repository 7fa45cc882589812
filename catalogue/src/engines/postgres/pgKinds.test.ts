/*
 * Checks, with no database, which kinds a phrase finds by whole words, word starts and category.
 * One PgKinds built from three rows serves every case; short strings become query words, and the
 * ids that matching returns are compared in order.
 */
import { describe, expect, it } from "vitest";
import { exact, type QueryWord } from "../../rules/queryWords";
import { PgKinds } from "./pgKinds";

/**
 * The rows stand out of id order, so the ascending ids expected below depend on the constructor's
 * sort.
 */
const kinds = new PgKinds([
  { id: 3, words: "tam yagli sut", category: "Süt Ürünleri", category_words: "sut urunleri" },
  { id: 1, words: "sutlu cikolata", category: "Atıştırmalık", category_words: "atistirmalik" },
  { id: 2, words: "beyaz peynir", category: "Süt Ürünleri", category_words: "sut urunleri" },
]);

/** A word of a phrase from its alternatives, "sut" exact and "sut*" a word start. */
const word = (...alternatives: string[]): QueryWord => ({
  typed: alternatives[0] ?? "",
  alternatives: alternatives.map((alternative) => ({
    term: alternative.replace("*", ""),
    prefix: alternative.endsWith("*"),
    quality: exact,
  })),
});

describe("kinds matched in memory", () => {
  // Exact "sut" misses "sutlu cikolata", while "sut*" reaches it through "sutlu"; kind 2 answers
  // both through its category's words alone. A word without alternatives can be met by no kind,
  // and an empty phrase must return early, since a test of every word would pass on an empty list.
  it.each([
    { phrase: [word("sut")], category: undefined, ids: [2, 3] },
    { phrase: [word("sut*")], category: undefined, ids: [1, 2, 3] },
    { phrase: [word("sut*")], category: "Süt Ürünleri", ids: [2, 3] },
    { phrase: [word("yagli"), word("sut")], category: undefined, ids: [3] },
    { phrase: [word("yagli"), word("peynir")], category: undefined, ids: [] },
    { phrase: [word("kasar", "peynir")], category: undefined, ids: [2] },
    { phrase: [word("cikolat*"), word("atistirmalik")], category: undefined, ids: [1] },
    { phrase: [word("ut*")], category: undefined, ids: [] },
    { phrase: [word()], category: undefined, ids: [] },
    { phrase: [], category: undefined, ids: [] },
  ])("$phrase.length words in $category find $ids", ({ phrase, category, ids }) => {
    expect(kinds.matching(phrase, category).map((kind) => kind.id)).toEqual(ids);
  });

  it("gives each kind's own words and category", () => {
    expect(kinds.matching([word("beyaz")], undefined)).toEqual([
      { id: 2, words: "beyaz peynir", category: "Süt Ürünleri" },
    ]);
  });
});
