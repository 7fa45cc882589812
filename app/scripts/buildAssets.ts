/**
 * Builds the app's generated assets into public/assets: the PNG pictures rendered from the SVG
 * sources in assets-src, the empty local database built from its schema, and the fonts' Turkish
 * letters cut out of their Latin Extended files.
 */
import { buildEmptyDatabase } from "./buildDatabase";
import { renderSvgAssets } from "./renderSvgAssets";
import { subsetFonts } from "./subsetFonts";

const publicAssets = `${import.meta.dirname}/../public/assets`;

await renderSvgAssets(`${import.meta.dirname}/../assets-src`, publicAssets);
buildEmptyDatabase(`${publicAssets}/vardola.db`);
await subsetFonts(`${publicAssets}/fonts`);
console.log("assets built");
