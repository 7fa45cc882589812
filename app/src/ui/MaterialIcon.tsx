import { mdiBarcodeScan } from "@mdi/js";
import type { CSSProperties } from "react";
import { materialGlyphPaths } from "./materialGlyphPaths";
import "./materialIcon.css";

/**
 * The app names its Material icons by the toolkit's code points (0xE318 is the home glyph).
 * Each code point maps to the glyph's name, and the name to its outline in the Material icons
 * SVG package; only the glyphs named here are in the build, and no icon font is downloaded.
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

/**
 * A glyph drawn as inline SVG, sized like a font glyph: one em square, in the current colour, so a
 * class that sets `font-size` and `color` styles it as it styled the font's glyph.
 */
function Glyph({
  path,
  size,
  colour,
  className,
  style,
  codePoint,
}: {
  readonly path: string;
  readonly size: number;
  readonly colour: string | undefined;
  readonly className: string;
  readonly style?: CSSProperties;
  readonly codePoint: string;
}) {
  return (
    <svg
      className={className}
      style={{ fontSize: size, color: colour, ...style }}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      focusable="false"
      data-icon={codePoint}
    >
      <path d={path} />
    </svg>
  );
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
  const path = name === undefined ? undefined : materialGlyphPaths[name];
  if (path === undefined) throw new Error(`no Material glyph for 0x${codePoint.toString(16)}`);
  return (
    <Glyph
      path={path}
      size={size}
      colour={colour}
      style={style}
      className={`material-icons${mirrored ? " material-icons--mirrored" : ""}${className ? ` ${className}` : ""}`}
      codePoint={`0x${codePoint.toString(16).toUpperCase()}`}
    />
  );
}

/** The barcode-scanner glyph of Material Design Icons (U+F0072). */
export function BarcodeIcon({ size = 24, colour }: { size?: number; colour?: string }) {
  return (
    <Glyph path={mdiBarcodeScan} size={size} colour={colour} className="mdi-glyph" codePoint="0xF0072" />
  );
}
