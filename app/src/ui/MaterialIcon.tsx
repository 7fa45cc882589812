import type { CSSProperties } from "react";

/**
 * The app names its Material icons by the toolkit's code points (0xE318 is the home glyph).
 * The web font numbers its glyphs differently, so each code point is drawn through the glyph's
 * ligature name, which the font resolves whatever its numbering.
 */
export const materialGlyphs: Readonly<Record<number, string>> = {
  57346: "warning",
  57449: "tab",
  57490: "arrow_back",
  57499: "arrow_forward",
  57682: "filter_list",
  57706: "close",
  57787: "delete_outline",
  57947: "favorite",
  57948: "favorite_border",
  58006: "flash_off",
  58007: "flash_on",
  58136: "home",
  58337: "mic",
  58727: "search",
  58780: "shopping_cart",
  58821: "expand_less",
  58831: "expand_more",
  58917: "swap_horiz",
  59061: "view_list",
};

export interface MaterialIconProps {
  readonly codePoint: number;
  readonly size?: number;
  readonly colour?: string;
  /** Flipped in right-to-left layouts. */
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function MaterialIcon({
  codePoint,
  size = 24,
  colour,
  mirrored,
  className,
  style,
}: MaterialIconProps) {
  const name = materialGlyphs[codePoint];
  if (!name) throw new Error(`no Material glyph for 0x${codePoint.toString(16)}`);
  return (
    <span
      className={`material-icons${mirrored ? " material-icons--mirrored" : ""}${className ? ` ${className}` : ""}`}
      style={{ fontSize: size, color: colour, ...style }}
      aria-hidden="true"
      data-icon={`0x${codePoint.toString(16).toUpperCase()}`}
    >
      {name}
    </span>
  );
}

/** The barcode-scanner glyph of the Material Design Icons font (U+F0072). */
export function BarcodeIcon({ size = 24, colour }: { size?: number; colour?: string }) {
  return (
    <span className="mdi-glyph" style={{ fontSize: size, color: colour }} aria-hidden="true">
      {"\u{F0072}"}
    </span>
  );
}
