import { searchWords } from "@vardola/protocol";

/** A name as a plain ASCII file or address part: "Çınar" → "cinar", "Gün Işığı" → "gun-isigi". */
export function slug(name: string): string {
  return searchWords(name)
    .join("-")
    .replace(/[^a-z0-9-]/g, "");
}
