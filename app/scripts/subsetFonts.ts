/**
 * Cuts the Turkish letters out of the fonts' Latin Extended files: a Turkish text needs only
 * Ğ ğ İ Ş ş from those files (ı is in the Latin file), so a page pays a couple of KiB for them
 * instead of the whole Latin Extended file. Writes one small WOFF2 per family and weight to
 * public/assets/fonts; fonts.css registers them for exactly these letters.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import subsetFont from "subset-font";

/** The Turkish letters outside the Latin file, as registered in fonts.css. */
export const turkishExtLetters = "ĞğİŞş";

const faces = [
  ["roboto", 400],
  ["roboto", 500],
  ["roboto", 700],
  ["open-sans", 400],
  ["open-sans", 600],
  ["open-sans", 700],
] as const;

const require = createRequire(import.meta.url);

export async function subsetFonts(targetDir: string): Promise<void> {
  mkdirSync(targetDir, { recursive: true });
  for (const [family, weight] of faces) {
    const source = require.resolve(`@fontsource/${family}/files/${family}-latin-ext-${weight}-normal.woff2`);
    const subset = await subsetFont(readFileSync(source), turkishExtLetters, { targetFormat: "woff2" });
    writeFileSync(join(targetDir, `${family}-turkish-${weight}.woff2`), subset);
  }
}
