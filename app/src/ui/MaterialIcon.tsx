import type { CSSProperties } from "react";

/**
 * The app names its Material icons by the toolkit's code points (0xE318 is the home glyph).
 * The web font numbers its glyphs differently, so each code point is drawn through the glyph's
 * ligature name, which the font resolves whatever its numbering.
 */
export const materialGlyphs: ReadonlyMap<number, string> = new Map([
  [0xe002, "warning"],
  [0xe069, "tab"],
  [0xe092, "arrow_back"],
  [0xe09b, "arrow_forward"],
  [0xe152, "filter_list"],
  [0xe16a, "close"],
  [0xe1bb, "delete_outline"],
  [0xe25b, "favorite"],
  [0xe25c, "favorite_border"],
  [0xe296, "flash_off"],
  [0xe297, "flash_on"],
  [0xe318, "home"],
  [0xe3e1, "mic"],
  [0xe567, "search"],
  [0xe59c, "shopping_cart"],
  [0xe5c5, "arrow_drop_down"],
  [0xe5cf, "expand_more"],
  [0xe625, "swap_horiz"],
  [0xe6b5, "view_list"],
]);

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
  const name = materialGlyphs.get(codePoint);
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
