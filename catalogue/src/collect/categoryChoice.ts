import { categoryKeys, foldTurkish } from "@vardola/protocol";
import { kindOf } from "../rules/kindOf";

/**
 * A site's own category words mapped to the catalogue's categories, kept per site:
 * `{ "127.0.0.1:8080": { "Kahvaltılık > Peynir": "Peynir" } }`. Keys are matched folded,
 * either a whole breadcrumb ("A > B") or one of its steps.
 */
export type CategoryMapping = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The category each product kind is kept under in the catalogue; null where it is under several. */
export type KindCategories = ReadonlyMap<string, string | null>;

const ourCategories = new Map(categoryKeys.map((key) => [foldTurkish(key).trim(), key]));

function folded(text: string): string {
  return foldTurkish(text).replace(/\s+/g, " ").trim();
}

/** The mapping for one site, folded, with its targets checked against the catalogue's categories. */
export function siteMapping(mapping: CategoryMapping, site: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const [shopWords, ours] of Object.entries(mapping[site] ?? {})) {
    const key = ourCategories.get(folded(ours));
    if (!key)
      throw new Error(`Kategori eşlemesinde bilinmeyen kategori: ${site}: "${shopWords}" → "${ours}"`);
    result.set(folded(shopWords), key);
  }
  return result;
}

/**
 * The catalogue's category for a product: the shop's own words through the site's mapping
 * (the nearest breadcrumb step first), or words that already name one of ours; else the
 * category the catalogue keeps the product's kind under. Undefined when none of them tells.
 */
export function chooseCategory(
  shopCategories: readonly string[],
  mapping: ReadonlyMap<string, string>,
  kinds: KindCategories,
  name: string,
  brand: string,
): string | undefined {
  const whole = folded(shopCategories.join(" > "));
  if (mapping.has(whole)) return mapping.get(whole);
  for (const words of [...shopCategories].reverse()) {
    const key = folded(words);
    const found = mapping.get(key) ?? ourCategories.get(key);
    if (found) return found;
  }
  return kinds.get(kindOf(name, brand).key) ?? undefined;
}
