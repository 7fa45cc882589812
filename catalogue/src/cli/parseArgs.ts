/**
 * Splits command-line arguments into positional words and named options, then reads the options as
 * text or whole numbers. `parseArgs` accepts any option name, so a command has to call
 * `checkOptions` to refuse unknown ones. Bad input throws an Error.
 */
export interface ParsedArgs {
  positional: string[];
  options: Map<string, string | true>;
}

/** Splits "--name value" options (and bare "--flag"s from `flags`) from positional words. */
export function parseArgs(args: readonly string[], flags: readonly string[] = []): ParsedArgs {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let at = 0; at < args.length; at += 1) {
    const arg = args[at] as string;
    if (!arg.startsWith("--")) {
      positional.push(arg);
      continue;
    }
    // Splits at the first = only: "--a=b=c" gives "a" and "b=c", "--a=" gives an empty text, and
    // "--a" leaves `inline` undefined.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (flags.includes(name)) {
      options.set(name, true);
    } else if (inline !== undefined) {
      options.set(name, inline);
    } else {
      const value = args[at + 1];
      // A next word starting with -- counts as another option; such a value has to be given as
      // --name=value.
      if (value === undefined || value.startsWith("--")) throw new Error(`--${name} bir değer bekliyor`);
      options.set(name, value);
      at += 1;
    }
  }
  return { positional, options };
}

/** The text value of an option, refusing options the command does not know. */
export function checkOptions(parsed: ParsedArgs, known: readonly string[]): void {
  for (const name of parsed.options.keys()) {
    if (!known.includes(name)) throw new Error(`Bilinmeyen seçenek: --${name}`);
  }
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

/** A whole-number option, else `otherwise` (an environment variable's text), else undefined. */
export function givenNumber(parsed: ParsedArgs, name: string, otherwise?: string): number | undefined {
  const text = textOption(parsed, name) ?? otherwise;
  if (text === undefined) return undefined;
  // Only digits pass: "-5", "1.5" and an empty text throw, also when the text came from
  // `otherwise`.
  if (!/^\d+$/.test(text)) throw new Error(`--${name} bir tam sayı olmalı: ${text}`);
  return Number(text);
}
