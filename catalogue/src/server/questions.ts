import type { Awaitable, CatalogueQueries, ListFilter } from "../engines/catalogueQueries";

type Store = CatalogueQueries;

/** A value as JSON text, now or when it comes: SQLite's answers stay synchronous. */
function json(value: Awaitable<unknown>): Awaitable<string> {
  return value instanceof Promise ? value.then((ready) => JSON.stringify(ready)) : JSON.stringify(value);
}

/**
 * Every question the server puts to the catalogue, each answered as JSON text. A question is
 * plain data (its name, the origin its links are built on, its arguments), so it can be
 * answered on a worker thread, and its answer kept by what it asked.
 */
export const questions = {
  panelNames: (c: Store) => json(c.panels()),
  markets: (c: Store) => json(c.markets()),
  panelProducts: (c: Store, origin: string, panel: number) => c.panelProducts(panel, origin),
  categoryProducts: (c: Store, origin: string, filter: ListFilter) => c.categoryProducts(filter, origin),
  categoryBrands: (c: Store, _origin: string, category: string) => json(c.categoryBrands(category)),
  search: (c: Store, origin: string, phrase: string, category?: string, sortLabel?: string) =>
    c.search(phrase, category, sortLabel, origin),
  searchBrands: (c: Store, _origin: string, phrase: string, category?: string) =>
    json(c.searchBrands(phrase, category)),
  barcode: (c: Store, _origin: string, code: string) => json(c.barcode(code)),
  substitutes: (c: Store, origin: string, uid: string) => c.substitutes(uid, origin),
  substituteChoices: (c: Store, origin: string, filter: ListFilter & { uid?: string | undefined }) =>
    c.substituteChoices(filter, origin),
  currentPrices: (c: Store, _origin: string, uids: string[]) => json(c.currentPrices(uids)),
  priceHistory: (c: Store, _origin: string, uid: string) => json(c.priceHistory(uid)),
  storeOffer: (c: Store, origin: string, marketSlug: string, gtin: string) => {
    const offer = c.offerAt(marketSlug, gtin, origin);
    return json(offer instanceof Promise ? offer.then((found) => found ?? null) : (offer ?? null));
  },
  marketPages: (c: Store, _origin: string, marketSlug: string) => {
    const pages = c.marketPages(marketSlug);
    return json(pages instanceof Promise ? pages.then((found) => found ?? null) : (pages ?? null));
  },
  marketSlugs: (c: Store) => json(c.marketSlugs()),
  /** A real query over the catalogue: it is readable and has its markets. */
  health: (c: Store) => {
    const count = c.marketCount();
    return json(count instanceof Promise ? count.then((markets) => ({ markets })) : { markets: count });
  },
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

type Rest<F> = F extends (c: Store, origin: string, ...args: infer A) => Awaitable<string> ? A : [];

/** What to ask: a question's name and arguments. */
export type Asked = {
  [Q in QuestionName]: { name: Q; args: Rest<(typeof questions)[Q]> };
}[QuestionName];

/** One question, with the origin its links are built on ("" for answers without links). */
export type Question = Asked & { origin: string };

/** The answer text of a question, read on the given catalogue (at once on SQLite). */
export function ask(catalogue: Store, question: Question): Awaitable<string> {
  const answer = questions[question.name] as (
    c: Store,
    origin: string,
    ...args: unknown[]
  ) => Awaitable<string>;
  return answer(catalogue, question.origin, ...question.args);
}
