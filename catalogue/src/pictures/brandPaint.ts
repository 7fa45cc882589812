import { darken, lighten } from "./colour";

/** The colours one brand's packages are painted with. */
export interface Paint {
  readonly main: string;
  /** Shaded faces of the main colour. */
  readonly dark: string;
  /** Lit faces of the main colour. */
  readonly light: string;
  /** Barely tinted, for the backdrop behind the product. */
  readonly pale: string;
  /** Second brand colour, for marks and caps. */
  readonly accent: string;
  /** 0 … 3: picks between small design choices (mark shape, content shade). */
  readonly variant: number;
}

/** Saturated mid tones that read well under white marks. */
const palette = [
  "#E53935",
  "#D81B60",
  "#8E24AA",
  "#5E35B1",
  "#3949AB",
  "#1E88E5",
  "#039BE5",
  "#00ACC1",
  "#00897B",
  "#43A047",
  "#7CB342",
  "#FFB300",
  "#FB8C00",
  "#F4511E",
  "#6D4C41",
  "#546E7A",
] as const;

/** FNV-1a: a small, stable hash, so a brand keeps its colours across runs and machines. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The full paint of a package from its two colours. */
export function paintFrom(main: string, accent: string, variant = 0): Paint {
  return {
    main,
    dark: darken(main, 0.22),
    light: lighten(main, 0.35),
    pale: lighten(main, 0.9),
    accent,
    variant: variant % 4,
  };
}

/** The paint of a brand, always the same for the same slug. */
export function brandPaint(brandSlug: string): Paint {
  const h = hash(brandSlug);
  const mainIndex = h % palette.length;
  // At least three steps round the palette away, so mark and package never blend.
  const accentIndex = (mainIndex + 3 + ((h >>> 8) % (palette.length - 6))) % palette.length;
  return paintFrom(palette[mainIndex]!, palette[accentIndex]!, h >>> 16);
}
