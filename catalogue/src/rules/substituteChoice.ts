import { kindFamilyKey } from "../text/productKind";
import { type AnswerOffer, offerJson } from "./answerText";

/**
 * How a market's offer for a basket product is chosen, written once for both engines: the
 * candidates' sizes and their order as SQL over an offer's size and the asked size (each
 * engine binds them its own way), and the offer's text in JavaScript, so an answer reads the
 * same from either database.
 *
 * A substitute is an in-stock offer of the same kind whatever its grade (organic or L-size
 * eggs, whole or half-fat milk), in the asked unit: the same size first, then within a quarter
 * of it, then a smaller size that divides the asked one, offered as that many packs, then the
 * rest of half to twice the size; within each the asked grade first, then the lower unit price.
 */

/** Most packs of a smaller size offered for one asked size: more is no longer the same buy. */
export const mostPacks = 10;

/** Between a pack's name and the count: " × ", unbroken, so the count never wraps alone. */
export const packSign = "\u00a0×\u00a0";

/** What a shopper reads on a substitute of another grade of the same kind. */
export const otherGradeNote = " (farklı çeşit)";

/** How many packs of `size` make the asked size: 1 unless a smaller size divides it. */
export function packCount(size: number, asked: number): number {
  if (size <= 0 || size >= asked || asked % size !== 0) return 1;
  const count = asked / size;
  return count <= mostPacks ? count : 1;
}

/**
 * The sizes worth looking at: from the smallest pack size to twice the asked size (an index
 * range; `candidateSizeSql` keeps the ones that qualify).
 */
export function candidateSizes(weight: number): { smallest: number; largest: number } {
  return { smallest: Math.max(1, Math.ceil(weight / mostPacks)), largest: weight * 2 };
}

/** SQL: the packs of offer size `size` that make the asked size `asked`, 1 when none. */
export function packCountSql(size: string, asked: string): string {
  const remainder = `CASE WHEN ${size} > 0 THEN ${asked} % ${size} ELSE 1 END`;
  return `CASE WHEN ${size} < ${asked} AND ${remainder} = 0 AND ${asked} <= ${size} * ${mostPacks}
    THEN ${asked} / ${size} ELSE 1 END`;
}

/** SQL: whether an offer's size may stand in: a whole number of packs, or half to twice the size. */
export function candidateSizeSql(size: string, asked: string): string {
  return `(${packCountSql(size, asked)} > 1 OR (${size} * 2 >= ${asked} AND ${size} <= ${asked} * 2))`;
}

/**
 * SQL: the order of the candidates, best first: the size step, the asked grade (`kind`),
 * the lower unit price, the nearer size, the older offer.
 */
export function substituteOrderSql(o: string, asked: string, kind: string): string {
  const size = `${o}.weight`;
  return `CASE WHEN ${size} = ${asked} THEN 0 WHEN abs(${size} - ${asked}) * 4 <= ${asked} THEN 1
      WHEN ${packCountSql(size, asked)} > 1 THEN 2 ELSE 3 END,
    ${o}.kind_id = ${kind} DESC, ${o}.unit_price ASC, abs(${size} - ${asked}) ASC, ${o}.id ASC`;
}

/** The kinds of a category that stand in for the kind `words`: its own and its other grades. */
export function familyKindIds(words: string, kinds: readonly { id: number; words: string }[]): number[] {
  const family = kindFamilyKey(words.split(" ").filter((word) => word !== ""));
  return kinds
    .filter((kind) => kindFamilyKey(kind.words.split(" ").filter((word) => word !== "")) === family)
    .map((kind) => kind.id);
}

/** The offer substitutes are sought for, as the choice reads it. */
export interface AskedOffer {
  kind_id: number;
  weight: number;
}

/**
 * A substitute as the answer writes it: packs say their count in the name ("… 1 kg × 5"),
 * `adet` and a price for all of them, so the market's total is what the asked amount costs;
 * another grade says so; `oran` is how near the amount is in whole percent, below 100 (100 is
 * the same product).
 */
export function substituteJson(
  offer: AnswerOffer & { kind_id: number },
  reference: AskedOffer,
  asked: string,
  origin: string,
): string {
  const count = packCount(offer.weight, reference.weight);
  const amount = offer.weight * count;
  const nearness = Math.min(
    99,
    Math.trunc((100 * Math.min(amount, reference.weight)) / Math.max(amount, reference.weight, 1)),
  );
  const name =
    offer.name +
    (count > 1 ? `${packSign}${count}` : "") +
    (offer.kind_id === reference.kind_id ? "" : otherGradeNote);
  return offerJson(
    { ...offer, name, price: offer.price * count },
    asked,
    String(nearness),
    origin,
    String(count),
  );
}
