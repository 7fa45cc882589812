import { parse } from "lossless-json";
import { JsonNumber } from "@/model/jsonNumber";

function holdsNumber(value: unknown): boolean {
  if (typeof value === "number") return true;
  if (typeof value !== "object" || value === null) return false;
  for (const item of Array.isArray(value) ? value : Object.values(value)) if (holdsNumber(item)) return true;
  return false;
}

/**
 * Parses an answer, every JSON number kept as a `JsonNumber` with the text it was sent in.
 * The catalogue sends every value as a string, so the browser's own parser reads almost every
 * answer; only one that holds a number is read again by a parser that keeps number texts.
 * Throws a SyntaxError on text that is not JSON. A repeated key keeps its last value.
 */
export function readJson(text: string): unknown {
  const quick: unknown = JSON.parse(text);
  if (!holdsNumber(quick)) return quick;
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
