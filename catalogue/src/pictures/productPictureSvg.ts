import { categoryKeys } from "@vardola/protocol";
import { brandPaint } from "./brandPaint";
import { pictureFrame } from "./pictureFrame";
import { productKinds } from "./productKinds";
import { pictureSlug } from "./productPicture";

/** Category keys by the slug their picture paths carry. */
const categoryBySlug = new Map(categoryKeys.map((key) => [pictureSlug(key), key]));

/** The only form a slug in a picture path may take (an empty brand slug is a brand without a name). */
const slugPattern = /^[a-z0-9-]{0,120}$/;

/**
 * The SVG picture of a product of this category and brand, both given as path slugs, or
 * undefined when the slugs are malformed or name no category.
 */
export function productPictureSvg(categorySlug: string, brandSlug: string): string | undefined {
  if (!slugPattern.test(categorySlug) || !slugPattern.test(brandSlug)) return undefined;
  const key = categoryBySlug.get(categorySlug);
  const draw = key === undefined ? undefined : productKinds[key];
  if (!draw) return undefined;
  const paint = brandPaint(brandSlug);
  return pictureFrame(draw(paint), paint);
}
