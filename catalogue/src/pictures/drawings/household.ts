/*
 * Draws cleaning products, paper rolls and bags as SVG markup built by string concatenation.
 * Paint, and for some packs a finish or a pictogram name, comes in as arguments, and colours are
 * derived from it before the layers are joined from back to front. The jug and the wipes pack
 * share the finish rule and then pick label colours that contrast with the resulting body. The two
 * paper roll drawings share one cylinder routine. Nothing is kept between calls, so equal
 * arguments give the same composition.
 */
import type { Paint } from "../brandPaint";
import { darken, lighten } from "../colour";
import { brandMark, type Emblem, emblem, labelBand, textLines } from "./marks";
import { circle, ellipse, fit, gloss, ground, line, path, rect } from "./shapes";

/** Body colours of bottles: the brand colour itself, a pastel of it, or white with brand parts. */
export type Finish = "bold" | "pastel" | "white";

/**
 * Whatever is neither bold nor pastel falls through to near-white. Callers have to choose label
 * colours to match, since white parts vanish on a white body and brand-coloured ones on a bold
 * body.
 */
function bodyColour(p: Paint, finish: Finish): string {
  return finish === "bold" ? p.main : finish === "pastel" ? lighten(p.main, 0.55) : "#F5F7F8";
}

/** A large jug with a carrying handle (laundry liquids, softener, bleach). */
export function jug(p: Paint, finish: Finish, sign: Emblem): string {
  // Body and shaded side both derive from this one colour, so a new finish needs no separate
  // shade.
  const body = bodyColour(p, finish);
  // The body path holds a second outline, around x 230 to 262 and y 152 to 206, which the even-odd
  // rule turns into the handle's hole. The shaded side starts at y 212 so that it does not fill
  // that hole. A bold jug gets a white panel with a pale disc, and the other finishes get a
  // brand-coloured panel with a white disc, which keeps the sign readable.
  return (
    ground(100) +
    rect(150, 98, 40, 30, p.accent, 5) +
    rect(150, 98, 40, 8, darken(p.accent, 0.2), 4) +
    path(
      "M132 328 L132 176 Q132 140 166 132 L150 126 L190 126 L200 132 L244 132 Q280 138 280 176 L280 316 Q280 328 268 328 L144 328 Q132 328 132 316Z M236 152 Q230 152 230 160 L230 198 Q230 206 238 204 Q262 200 262 176 Q262 156 244 152Z",
      body,
      ' fill-rule="evenodd"',
    ) +
    path(
      "M252 212 Q280 200 280 176 L280 316 Q280 328 268 328 L252 328Z",
      darken(body, 0.12),
      ' opacity="0.8"',
    ) +
    rect(146, 222, 116, 86, finish === "bold" ? "#FFFFFF" : p.main, 10) +
    circle(182, 265, 26, finish === "bold" ? p.pale : "#FFFFFF") +
    emblem(sign, 182, 266, 16, p.accent) +
    brandMark(232, 244, 11, p) +
    textLines(218, 266, 34, finish === "bold" ? p.dark : "#FFFFFF") +
    gloss(140, 176, 8, 34)
  );
}

export function dishSoap(p: Paint): string {
  // The variant indexes this list, with 2 taking the brand colour itself. The `!` only silences
  // the type checker: a variant outside 0 to 3 would pass undefined on to the path and to
  // `darken`.
  const liquid = ["#7CB342", "#FDD835", p.main, "#26C6DA"][p.variant]!;
  return (
    ground(62) +
    rect(188, 96, 24, 28, p.accent, 4) +
    rect(194, 86, 12, 14, darken(p.accent, 0.2), 3) +
    path(
      "M176 124 L224 124 Q236 130 236 150 Q230 200 236 250 L238 316 Q238 328 226 328 L174 328 Q162 328 162 316 L164 250 Q170 200 164 150 Q164 130 176 124Z",
      liquid,
    ) +
    path(
      "M216 126 Q236 130 236 150 Q230 200 236 250 L238 316 Q238 328 226 328 L218 328Z",
      darken(liquid, 0.15),
      ' opacity="0.7"',
    ) +
    rect(164, 208, 72, 78, "#FFFFFF", 8) +
    brandMark(200, 232, 14, p) +
    textLines(176, 256, 48, p.dark) +
    circle(222, 300, 6, "#FFFFFF", ' opacity="0.7"') +
    circle(210, 310, 3.5, "#FFFFFF", ' opacity="0.7"') +
    gloss(170, 148, 7, 50)
  );
}

/**
 * The collar is joined after the trigger and head because it overlaps both and hides where they
 * meet. The label has square corners as it runs from side to side, x 156 to 248.
 */
export function sprayBottle(p: Paint): string {
  return (
    ground(80) +
    path("M170 108 L236 108 Q246 108 246 118 L246 130 L150 148 L140 142 L140 128 L170 120Z", p.accent) +
    rect(126, 126, 18, 12, darken(p.accent, 0.25), 3) +
    path("M214 138 L236 134 L232 176 Q222 170 216 160Z", darken(p.accent, 0.2)) +
    rect(180, 130, 44, 34, darken(p.accent, 0.1), 6) +
    rect(186, 160, 32, 20, "#ECEFF1") +
    path(
      "M186 180 L218 180 Q248 190 248 222 L248 316 Q248 328 236 328 L168 328 Q156 328 156 316 L156 222 Q156 190 186 180Z",
      p.main,
    ) +
    path("M228 186 Q248 196 248 222 L248 316 Q248 328 236 328 L228 328Z", p.dark, ' opacity="0.6"') +
    labelBand(156, 234, 92, 60, p, 0) +
    gloss(164, 204, 7, 24)
  );
}

export function sponge(p: Paint): string {
  let pores = "";
  // Rows are x, y and radius, and `as const` keeps them as three-number tuples for the
  // destructuring. The two rows with x above 272 sit on the side face, the others on the front.
  for (const [x, y, r] of [
    [124, 288, 4],
    [150, 304, 3],
    [178, 290, 5],
    [206, 308, 3],
    [232, 292, 4],
    [258, 306, 3],
    [138, 312, 2.5],
    [248, 318, 2.5],
    [288, 268, 3],
    [296, 298, 2.5],
  ] as const)
    pores += circle(x, y, r, "#F9A825");
  // The block is three faces sharing corners, with depth drawn as a shift of 40 right and 24 up:
  // the front corner (272, 246) becomes (312, 222). The pores come after the yellow faces, which
  // would otherwise cover them, and the brand-coloured layer lies on top.
  return fit(
    1.1,
    -20,
    ground(125, 210) +
      path("M108 270 L272 270 L312 246 L312 296 L272 328 L108 328Z", "#FFD54F") +
      path("M272 270 L312 246 L312 296 L272 328Z", "#FFC107") +
      pores +
      path("M108 246 L272 246 L312 222 L148 222Z", lighten(p.main, 0.2)) +
      path("M108 246 L272 246 L272 270 L108 270Z", p.main) +
      path("M272 246 L312 222 L312 246 L272 270Z", p.dark) +
      brandMark(132, 258, 9, p) +
      emblem("sparkle", 244, 196, 16, lighten(p.main, 0.3)) +
      emblem("sparkle", 276, 180, 9, lighten(p.main, 0.3)),
  );
}

/** A spray can with a dome top (air freshener, shaving foam). */
export function aerosol(p: Paint, sign: Emblem): string {
  // The metal dome reaches y 150 and the body starts at 148, so joining the body afterwards hides
  // the dome's lower edge. The base ring likewise has to follow the body it overlaps.
  return (
    ground(58) +
    rect(176, 92, 48, 44, p.accent, 10) +
    rect(176, 92, 48, 10, lighten(p.accent, 0.3), 6) +
    path("M168 150 Q168 134 200 132 Q232 134 232 150Z", "#B0BEC5") +
    rect(166, 148, 68, 170, p.main, 6) +
    rect(212, 148, 22, 170, p.dark, 6, ' opacity="0.5"') +
    path("M166 314 L234 314 L230 326 Q200 332 170 326Z", "#90A4AE") +
    circle(200, 206, 24, "#FFFFFF") +
    emblem(sign, 200, 207, 14, p.accent) +
    brandMark(200, 252, 11, p) +
    textLines(178, 274, 44, "#FFFFFF") +
    gloss(172, 158, 7, 140)
  );
}

/**
 * `top` is the centre of the upper ellipse, not the highest point, so the drawing reaches 0.3 of
 * the radius beyond both ends. With top 112, radius 44 and height 206 it spans y 98.8 to 331.2.
 */
function uprightRoll(cx: number, top: number, r: number, h: number): string {
  // The shaded strip starts at 0.45 of the radius and is 0.55 wide, which ends it exactly on the
  // right edge. The upper ellipse must follow the body to show as a flat end, and the core must
  // follow that ellipse.
  return (
    rect(cx - r, top, r * 2, h, "#FAFAFA") +
    rect(cx + r * 0.45, top, r * 0.55, h, "#ECEFF1") +
    ellipse(cx, top + h, r, r * 0.3, "#ECEFF1") +
    ellipse(cx, top, r, r * 0.3, "#FFFFFF") +
    ellipse(cx, top, r * 0.35, r * 0.11, "#BCAAA4")
  );
}

/**
 * The rolls span x 116 to 208 and 194 to 286, so the second overlaps the first by 14. The wrap
 * runs from 112 to 288 and is joined after them to hold both.
 */
export function toiletRolls(p: Paint): string {
  return (
    ground(120) +
    uprightRoll(162, 152, 46, 160) +
    uprightRoll(240, 152, 46, 160) +
    rect(112, 206, 176, 62, p.main, 6) +
    rect(112, 206, 176, 10, p.light, 4) +
    brandMark(146, 240, 16, p) +
    textLines(172, 232, 92, "#FFFFFF")
  );
}

/**
 * The loose sheet comes before the roll, which covers its left part up to x 244 and makes it seem
 * to come from behind. The dashed lines across the roll have to follow it.
 */
export function towelRoll(p: Paint): string {
  return (
    ground(85) +
    path("M238 236 L262 236 Q270 286 262 322 L232 316Z", "#FFFFFF") +
    line("M240 250 L262 252 M236 280 L264 282", "#CFD8DC", 2, ' stroke-dasharray="3 4"') +
    uprightRoll(200, 112, 44, 206) +
    line("M158 168 L242 168 M158 288 L242 288", "#CFD8DC", 2, ' stroke-dasharray="3 4"') +
    rect(156, 196, 88, 64, p.main, 4) +
    brandMark(180, 228, 13, p) +
    textLines(198, 220, 38, "#FFFFFF")
  );
}

export function bagRoll(p: Paint): string {
  // Film shades are derived from this dark tone, so changing the factor shifts the sheet, the roll
  // and its ends together.
  const film = darken(p.main, 0.45);
  // The end ellipses are centred on the roll's side edges, x 124 and 276, with a half-height of 50
  // to match its height of 100. Resizing the rectangle means changing all of these.
  return fit(
    1.1,
    -18,
    ground(130) +
      path("M140 292 L282 292 L300 328 L122 328Z", lighten(film, 0.15)) +
      line("M150 312 L272 312", lighten(film, 0.35), 2, ' stroke-dasharray="5 5"') +
      rect(124, 196, 152, 100, film, 0) +
      ellipse(124, 246, 26, 50, lighten(film, 0.1)) +
      ellipse(276, 246, 26, 50, darken(film, 0.1)) +
      ellipse(276, 246, 10, 20, "#ECEFF1") +
      rect(140, 214, 112, 64, p.main, 8) +
      brandMark(166, 246, 14, p) +
      textLines(186, 238, 54, "#FFFFFF") +
      gloss(132, 204, 110, 6, 3),
  );
}

export function wipesPack(p: Paint, finish: Finish): string {
  // The same body colour is used twice below: a darker copy sits eight units lower and shows as
  // the pack's bottom edge.
  const body = bodyColour(p, finish);
  // Only a bold pack gets the white panel, so only there is the text dark; otherwise the brand
  // colour is written straight on the light body. The baby sign goes with the pastel finish alone,
  // where it is drawn in the brand colour and its white face details stay visible.
  return fit(
    1,
    -16,
    ground(125) +
      rect(100, 212, 200, 116, darken(body, 0.12), 26) +
      rect(100, 204, 200, 116, body, 26) +
      rect(148, 192, 104, 42, p.accent, 14) +
      rect(148, 192, 104, 12, lighten(p.accent, 0.3), 8) +
      path("M180 200 Q200 176 222 200Z", "#FFFFFF") +
      (finish === "bold" ? rect(122, 252, 156, 50, "#FFFFFF", 10) : "") +
      brandMark(150, 277, 15, p) +
      textLines(176, 269, 90, finish === "bold" ? p.dark : p.main) +
      emblem(finish === "pastel" ? "baby" : "drop", 268, 230, 10, finish === "bold" ? "#FFFFFF" : p.main),
  );
}
