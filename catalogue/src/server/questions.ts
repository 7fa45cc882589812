import type { Catalogue, ListFilter } from "../catalogue/catalogue";

/**
 * Every question the server puts to the catalogue, each answered as JSON text. A question is
 * plain data (its name, the origin its links are built on, its arguments), so it can be
 * answered on a worker thread, and its answer kept by what it asked.
 */
export const questions = {
  panelNames: (c: Catalogue) => JSON.stringify(c.panels()),
  markets: (c: Catalogue) => JSON.stringify(c.markets()),
  panelProducts: (c: Catalogue, origin: string, panel: number) => c.panelProducts(panel, origin),
  categoryProducts: (c: Catalogue, origin: string, filter: ListFilter) => c.categoryProducts(filter, origin),
  categoryBrands: (c: Catalogue, _origin: string, category: string) =>
    JSON.stringify(c.categoryBrands(category)),
  search: (c: Catalogue, origin: string, phrase: string, category?: string, sortLabel?: string) =>
    c.search(phrase, category, sortLabel, origin),
  searchBrands: (c: Catalogue, _origin: string, phrase: string, category?: string) =>
    JSON.stringify(c.searchBrands(phrase, category)),
  barcode: (c: Catalogue, _origin: string, code: string) => JSON.stringify(c.barcode(code)),
  substitutes: (c: Catalogue, origin: string, uid: string) => c.substitutes(uid, origin),
  substituteChoices: (c: Catalogue, origin: string, filter: ListFilter & { uid?: string | undefined }) =>
    c.substituteChoices(filter, origin),
  currentPrices: (c: Catalogue, _origin: string, uids: string[]) => JSON.stringify(c.currentPrices(uids)),
  priceHistory: (c: Catalogue, _origin: string, uid: string) => JSON.stringify(c.priceHistory(uid)),
  storeOffer: (c: Catalogue, origin: string, marketSlug: string, gtin: string) =>
    JSON.stringify(c.offerAt(marketSlug, gtin, origin) ?? null),
  /** A real query over the catalogue: it is readable and has its markets. */
  health: (c: Catalogue) =>
    JSON.stringify({ markets: c.db.prepare("SELECT COUNT(*) FROM markets").pluck().get() }),
};

export type QuestionName = keyof typeof questions;

/** The questions whose answers hold links, built on the origin the question names. */
export const linkingQuestions: ReadonlySet<QuestionName> = new Set([
  "panelProducts",
  "categoryProducts",
  "search",
  "substitutes",
  "substituteChoices",
  "storeOffer",
]);

type Rest<F> = F extends (c: Catalogue, origin: string, ...args: infer A) => string ? A : [];

/** What to ask: a question's name and arguments. */
export type Asked = {
  [Q in QuestionName]: { name: Q; args: Rest<(typeof questions)[Q]> };
}[QuestionName];

/** One question, with the origin its links are built on ("" for answers without links). */
export type Question = Asked & { origin: string };

/** The answer text of a question, read on the given catalogue. */
export function ask(catalogue: Catalogue, question: Question): string {
  const answer = questions[question.name] as (c: Catalogue, origin: string, ...args: unknown[]) => string;
  return answer(catalogue, question.origin, ...question.args);
}
