import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

/** Width in pixels each picture is rendered at, by its folder; 2x or 3x its drawn size on a phone. */
const widthByFolder: Record<string, number> = {
  marketlogo: 240,
  intro: 900,
  menuresimleri: 1000,
  iconlar: 96,
  alert: 600,
  images: 600,
};

/** Pictures whose use needs another width than their folder's, by path below the source folder. */
const widthByFile: Record<string, number> = {
  // Shown 28 points high in the title bar, so about 3x that in height.
  "marketlogo/vardolalogo.svg": 948,
  // The installable app's icon.
  "marketlogo/vardolaicon.svg": 512,
};

function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith(".svg") ? [path] : [];
  });
}

/** Renders every SVG below `sourceDir` to a PNG at the same relative path below `targetDir`. */
export async function renderSvgAssets(sourceDir: string, targetDir: string): Promise<void> {
  for (const file of svgFiles(sourceDir)) {
    const rel = relative(sourceDir, file);
    const parts = rel.split(/[\\/]/);
    const width = widthByFile[parts.join("/")] ?? widthByFolder[parts[0] ?? ""] ?? 512;
    const png = new Resvg(readFileSync(file), {
      fitTo: { mode: "width", value: width },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    const out = join(targetDir, rel.replace(/\.svg$/, ".png"));
    mkdirSync(join(out, ".."), { recursive: true });
    writeFileSync(out, png);
  }
}
