/**
 * What each demo offer truly is, written by hand rather than worked out by the catalogue's rule:
 * the recipe kind its name spells after the brand, and the family of kinds that stand in for one
 * another because they are grades of one thing (whole, half-fat, light and organic milk; the
 * eggs of every laying and size; natürel sızma and riviera olive oil; whole and light yoghurt).
 * Every other kind is a family of its own: flavours and contents make another thing.
 */
import { type DemoCategory, demoCategories } from "../../catalogue/src/data/demo/demoCategories";

const gradeFamilies: Readonly<Record<string, readonly (readonly string[])[]>> = {
  Süt: [["Tam Yağlı Süt", "Yarım Yağlı Süt", "Light Süt", "Organik Süt"]],
  Yoğurt: [["Tam Yağlı Yoğurt", "Light Yoğurt"]],
  Yumurta: [["L Boy Yumurta", "Organik Yumurta", "Gezen Tavuk Yumurtası", "Köy Yumurtası"]],
  "Sıvı Yağlar": [["Natürel Sızma Zeytinyağı", "Riviera Zeytinyağı"]],
};

/** The recipe kind of an offer named brand + kind + size, or undefined for a name of another shape. */
export function demoKind(offer: { name: string; brand: string; category: string }): string | undefined {
  const recipe = demoCategories[offer.category] as DemoCategory | undefined;
  if (!recipe || !offer.name.startsWith(`${offer.brand} `)) return undefined;
  const rest = offer.name.slice(offer.brand.length + 1);
  const kinds = recipe.kinds
    .map(([kind]) => kind)
    .filter((kind) => rest === kind || rest.startsWith(`${kind} `));
  return kinds.sort((a, b) => b.length - a.length)[0];
}

/** The family of a recipe kind: the first kind of its grade group, or itself. */
export function demoFamily(category: string, kind: string): string {
  const group = gradeFamilies[category]?.find((kinds) => kinds.includes(kind));
  return `${category}|${group?.[0] ?? kind}`;
}
