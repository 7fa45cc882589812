import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Resvg } from "@resvg/resvg-js";

/** Width in pixels each picture is rendered at, by its folder; 2x or 3x its drawn size on a phone. */
const widthByFolder: Record<string, number> = {
  // Drawn at most 50 points wide (the comparison), 23 on a card.
  marketlogo: 150,
  // Drawn 0.8 of the screen's width: 312 points on a 390-point phone, so about 2.6x.
  intro: 800,
  menuresimleri: 1000,
  iconlar: 96,
  alert: 600,
  images: 600,
};

/** Pictures whose use needs another width than their folder's, by path below the source folder. */
const widthByFile: Record<string, number> = {
  // Shown 28 points high in the title bar (a mask for the gradient), so 3x that in height.
  "marketlogo/vardolalogo.svg": 498,
  // The installable app's icon.
  "marketlogo/vardolaicon.svg": 512,
  // The icon a launcher may crop to its own shape: the basket sits inside the middle 80 %.
  "icons/vardola-maskable.svg": 512,
};

/** Pictures rendered once more at another width, for the sizes an installed app's icon is asked in. */
const extraRenders: readonly { source: string; target: string; width: number }[] = [
  { source: "marketlogo/vardolaicon.svg", target: "icons/vardola-192.png", width: 192 },
  { source: "marketlogo/vardolaicon.svg", target: "icons/vardola-512.png", width: 512 },
];

function renderPng(svg: Buffer, width: number, out: string): void {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  mkdirSync(join(out, ".."), { recursive: true });
  writeFileSync(out, png);
}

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
    renderPng(readFileSync(file), width, join(targetDir, rel.replace(/\.svg$/, ".png")));
  }
  for (const { source, target, width } of extraRenders) {
    renderPng(readFileSync(join(sourceDir, source)), width, join(targetDir, target));
  }
}
