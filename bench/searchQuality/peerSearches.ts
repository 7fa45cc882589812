/**
 * What a team might take instead of the catalogue's own search: MiniSearch (word starts and
 * fuzzy matching at 0.2) and Orama (BM25 with one typo allowed), each indexing the same
 * in-stock offers' name, brand and category with the same Turkish fold the catalogue uses,
 * and asked the same phrase.
 */
import { create, insertMultiple, search } from "@orama/orama";
import { searchWords } from "@vardola/protocol";
import MiniSearch from "minisearch";

export interface PeerOffer {
  id: number;
  name: string;
  brand: string;
  category: string;
}

export interface PeerSearch {
  name: string;
  searchIds(phrase: string): Promise<number[]>;
}

const fields = ["name", "brand", "category"] as const;

export function miniSearch(offers: readonly PeerOffer[]): PeerSearch {
  const index = new MiniSearch<PeerOffer>({
    fields: [...fields],
    tokenize: (text) => searchWords(text),
    processTerm: (term) => term,
    searchOptions: { prefix: true, fuzzy: 0.2, boost: { name: 2 } },
  });
  index.addAll(offers);
  return {
    name: "MiniSearch",
    searchIds: async (phrase) =>
      index
        .search(phrase)
        .slice(0, 250)
        .map((hit) => hit.id as number),
  };
}

export async function oramaSearch(offers: readonly PeerOffer[]): Promise<PeerSearch> {
  const db = create({
    schema: { offerId: "number", name: "string", brand: "string", category: "string" } as const,
    components: {
      tokenizer: {
        language: "turkish",
        normalizationCache: new Map(),
        tokenize: (raw: string) => searchWords(raw),
      },
    },
  });
  await insertMultiple(
    db,
    offers.map((offer) => ({
      offerId: offer.id,
      name: offer.name,
      brand: offer.brand,
      category: offer.category,
    })),
  );
  return {
    name: "Orama",
    async searchIds(phrase) {
      const result = await search(db, {
        term: phrase,
        properties: [...fields],
        tolerance: 1,
        boost: { name: 2 },
        limit: 250,
      });
      return result.hits.map((hit) => hit.document.offerId as number);
    },
  };
}
