import { sortOptionTable } from "@/model/sortSelection";
import type { SpeechResult } from "@/platform/speech/types";
import { spokenSortRewrites } from "./spokenSortForms";

/**
 * Words rewritten before anything is looked for: "fiyatlı" to "fiyat" (so "en düşük fiyatlı"
 * reads as the label), and unit words shortened, which stay in the product phrase; "kilogram"
 * before "kilo", "mililitre" before "litre". The sort wishes have their own table.
 */
export const unitWordTable: readonly (readonly [spoken: string, canonical: string])[] = [
  ["kilogram", "kg"],
  ["kilo", "kg"],
  ["mililitre", "ml"],
  ["litre", "lt"],
  ["gram", "gr"],
];

/** What a spoken phrase asked for. */
export interface VoiceCommand {
  /** The words left over, trimmed: the product. */
  readonly phrase: string;
  /** The last sort option found, if any. */
  readonly sortIndex?: number;
  readonly sortLabel?: string;
  /** The last market of the market choices found, if any. */
  readonly marketIndex?: number;
  readonly marketName?: string;
  readonly found: boolean;
}

/**
 * A screen that takes spoken phrases. Recognition is the same for every host; what a host does
 * with each find and with the result is its own (see `searchPhraseHost`, `categoryPhraseHost`).
 */
export interface PhraseHost {
  /** "Tüm Marketler" followed by the market names. */
  readonly marketChoices: readonly string[];
  /** A sort option was found; `rest` is the text left after removing its label. */
  sortFound(index: number, label: string, rest: string): void;
  /** A market was found; `rest` is the text left after removing its name. */
  marketFound(index: number, name: string, rest: string): void;
  /** Both passes are done. */
  finish(command: VoiceCommand): void;
}

/** Plain lower-casing, as for any language: a capital dotless I becomes a dotted i. */
export function neutralLowerCase(text: string): string {
  return text.toLowerCase();
}

/** The recogniser's text of a result: its first alternative's words, or "". */
export function recognisedWords(result: SpeechResult): string {
  return result.alternates[0]?.recognizedWords ?? "";
}

const apostrophes = "'’";

/**
 * The text without every occurrence of a market's name and the case ending a Turkish speaker
 * (or the recogniser) hangs on it after an apostrophe: "martı'da yoğurt" leaves "yoğurt".
 */
function withoutMarketName(text: string, name: string): string {
  let kept = "";
  let from = 0;
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, from)) {
    kept += text.slice(from, at);
    from = at + name.length;
    if (apostrophes.includes(text[from] ?? "")) {
      from += 1;
      while (from < text.length && /\p{L}/u.test(text.charAt(from))) from += 1;
    }
  }
  return (kept + text.slice(from)).replace(/ {2,}/g, " ").trim();
}

/**
 * Finds the sort wish and the market in a text. Each contained, lower-cased label or market
 * name is removed (every occurrence) and later ones are looked for in the shortened text;
 * when several are found, the last one in table order stays chosen.
 */
export function recognisePhrase(
  text: string,
  marketChoices: readonly string[],
  listener: Partial<Pick<PhraseHost, "sortFound" | "marketFound">> = {},
): VoiceCommand {
  let working = neutralLowerCase(text).replaceAll("fiyatlı", "fiyat").trim();
  for (const [spoken, label] of spokenSortRewrites) working = working.replaceAll(spoken, label).trim();
  for (const [spoken, canonical] of unitWordTable) working = working.replaceAll(spoken, canonical).trim();

  let command: { -readonly [K in keyof VoiceCommand]: VoiceCommand[K] } = { phrase: "", found: false };
  sortOptionTable.forEach((option, index) => {
    const label = neutralLowerCase(option.label);
    if (!working.includes(label)) return;
    working = working.replaceAll(label, "").trim();
    command = { ...command, sortIndex: index, sortLabel: option.label, found: true };
    listener.sortFound?.(index, option.label, working);
  });
  marketChoices.forEach((market, index) => {
    const name = neutralLowerCase(market);
    if (name === "" || !working.includes(name)) return;
    working = withoutMarketName(working, name);
    command = { ...command, marketIndex: index, marketName: market, found: true };
    listener.marketFound?.(index, market, working);
  });
  return { ...command, phrase: working.trim() };
}

/**
 * Turns the recogniser's final result into a command on the host. Partial results change
 * nothing. Answers the command, or undefined for a partial result.
 */
export function interpretPhrase(result: SpeechResult, host: PhraseHost): VoiceCommand | undefined {
  if (!result.finalResult) return undefined;
  const command = recognisePhrase(recognisedWords(result), host.marketChoices, {
    sortFound: (index, label, rest) => host.sortFound(index, label, rest),
    marketFound: (index, name, rest) => host.marketFound(index, name, rest),
  });
  host.finish(command);
  return command;
}
