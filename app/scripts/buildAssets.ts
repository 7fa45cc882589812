/**
 * Builds the app's generated assets into public/assets: the PNG pictures rendered from the SVG
 * sources in assets-src, and the empty local database built from its schema.
 */
import { buildEmptyDatabase } from "./buildDatabase";
import { renderSvgAssets } from "./renderSvgAssets";

const publicAssets = `${import.meta.dirname}/../public/assets`;

await renderSvgAssets(`${import.meta.dirname}/../assets-src`, publicAssets);
buildEmptyDatabase(`${publicAssets}/vardola.db`);
console.log("assets built");
