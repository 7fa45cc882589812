import { parseArgs as parseWords } from "node:util";

export interface ParsedArgs {
  positional: string[];
  options: Map<string, string | true>;
  /** `--help` or `-h` was given: the command prints its usage and does nothing else. */
  help: boolean;
}

/** The options a command knows: ones that take a value, and bare flags. */
export interface KnownOptions {
  values: readonly string[];
  flags?: readonly string[];
}

/** Every command knows `--help`, also as `-h`. */
const helpOption = { help: { type: "boolean" as const, short: "h" } };

/**
 * Splits "--name value" (or "--name=value") options and bare "--flag"s from positional words,
 * refusing options the command does not know; `--help` (`-h`) comes apart from the options.
 * Node's `parseArgs` does the splitting; what it cannot do stays here: its errors are English
 * and name the option in a sentence of their own, while the shopkeeper running the catalogue
 * reads a short Turkish line naming the option.
 */
export function parseArgs(args: readonly string[], known: KnownOptions): ParsedArgs {
  const options = {
    ...Object.fromEntries([
      ...known.values.map((name) => [name, { type: "string" as const }]),
      ...(known.flags ?? []).map((name) => [name, { type: "boolean" as const }]),
    ]),
    ...helpOption,
  };
  let parsed: ReturnType<typeof parseWords>;
  try {
    parsed = parseWords({ args: [...args], options, strict: true, allowPositionals: true });
  } catch (error) {
    throw turkishError(error);
  }
  const { help, ...values } = parsed.values;
  const given = new Map<string, string | true>();
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === "string" || value === true) given.set(name, value);
  }
  return { positional: parsed.positionals, options: given, help: help === true };
}

/** Node's own wording of a refused command line, said in Turkish with the option it names. */
function turkishError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  // an option with a short name is named by both ("'-h, --help'"): the long one is said
  const named =
    error instanceof Error ? /'(?:-[^-'\s], )?(-{1,2}[^'\s<]+)/.exec(error.message)?.[1] : undefined;
  if (!named) return error;
  if (code === "ERR_PARSE_ARGS_UNKNOWN_OPTION") return new Error(`Bilinmeyen seçenek: ${named}`);
  if (code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE") {
    return new Error(
      /does not take an argument/.test((error as Error).message)
        ? `${named} bir değer almaz`
        : `${named} bir değer bekliyor`,
    );
  }
  return error;
}

/**
 * A bare flag holds `true` rather than text, so it reads as undefined here.
 */
export function textOption(parsed: ParsedArgs, name: string): string | undefined {
  const value = parsed.options.get(name);
  return typeof value === "string" ? value : undefined;
}

export function numberOption(parsed: ParsedArgs, name: string, fallback: number): number {
  return givenNumber(parsed, name) ?? fallback;
}

/**
 * A whole-number option, else `otherwise` (an environment variable's text), else undefined.
 * Node's `parseArgs` knows only text and flags, so numbers and their fallbacks are read here.
 */
export function givenNumber(parsed: ParsedArgs, name: string, otherwise?: string): number | undefined {
  const text = textOption(parsed, name) ?? otherwise;
  if (text === undefined) return undefined;
  // Only digits pass: "-5", "1.5" and an empty text throw, also when the text came from
  // `otherwise`.
  if (!/^\d+$/.test(text)) throw new Error(`--${name} bir tam sayı olmalı: ${text}`);
  return Number(text);
}
