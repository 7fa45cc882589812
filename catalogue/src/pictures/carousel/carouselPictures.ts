import { renderAsync } from "@resvg/resvg-js";
import { breakfastBanner } from "./breakfastBanner";
import { compareBanner } from "./compareBanner";
import { freshBanner } from "./freshBanner";

/** The carousel pictures by file name, in carousel order. */
const banners = new Map<string, () => string>([
  ["karosel1.png", freshBanner],
  ["karosel2.png", breakfastBanner],
  ["karosel3.png", compareBanner],
]);

/**
 * Pixels across of the served picture: the carousel is a phone's width at two to three device
 * pixels per point, and a smaller file reaches a phone on a slow line sooner.
 */
export const carouselPixelWidth = 960;

/** Rendered PNGs; the promise is kept so that requests arriving together share one render. */
const rendered = new Map<string, Promise<Buffer>>();

/** The PNG bytes of a carousel picture, rendered on first use; undefined for an unknown name. */
export function carouselPicture(name: string): Promise<Buffer> | undefined {
  const draw = banners.get(name);
  if (!draw) return undefined;
  let png = rendered.get(name);
  if (!png) {
    // No fonts are loaded: the banners draw every shape themselves and hold no text.
    png = renderAsync(draw(), {
      font: { loadSystemFonts: false },
      fitTo: { mode: "width", value: carouselPixelWidth },
    }).then((image) => image.asPng());
    rendered.set(name, png);
    // A failed render is not kept, so the next request tries again.
    png.catch(() => rendered.delete(name));
  }
  return png;
}
