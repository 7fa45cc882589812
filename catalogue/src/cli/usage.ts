/** A command's usage: its name, then its words, broken where its lines should break. */
export interface CommandUsage {
  readonly name: string;
  readonly lines: readonly string[];
}

/** The usage after `lead` ("Kullanım: " or an indent), each further line under the first word after the name. */
export function usageText(usage: CommandUsage, lead: string): string {
  const indent = " ".repeat(lead.length + usage.name.length + 1);
  return usage.lines
    .map((line, index) => (index === 0 ? `${lead}${usage.name} ${line}` : `${indent}${line}`))
    .join("\n");
}

/** What `--help` of the program prints: every command's usage, and how to ask one of them. */
export function commandListText(usages: readonly CommandUsage[]): string {
  return [
    "Kullanım:",
    ...usages.map((usage) => usageText(usage, "  ")),
    "",
    "Bir komutun kullanımı: KOMUT --help (ya da -h)",
  ].join("\n");
}
