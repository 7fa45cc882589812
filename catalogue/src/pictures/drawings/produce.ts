/*
 * Draws fruit and vegetables as SVG markup and stacks them in a crate. The apple, orange and
 * tomato take a centre and a size, so they can be reused at other scales, while the banana,
 * carrot, eggplant and pepper are fixed shapes written for the crate's coordinates. A crate
 * drawing joins its produce from back to front into one string and passes it to the crate routine,
 * which places it between the rear wall and the front boards.
 */
import type { Paint } from "../brandPaint";
import { darken, lighten } from "../colour";
import { brandMark } from "./marks";
import { circle, ellipse, ground, line, path, polygon, rect } from "./shapes";

/**
 * The outline is written in units of `s` around the centre, so the fruit is 2 * `s` wide, while
 * the stem reaches 1.15 above the centre. Callers need to leave room for it. The stem's width does
 * not fall below 3, even on small apples.
 */
export function apple(cx: number, cy: number, s: number, colour: string): string {
  const x = (f: number) => cx + f * s;
  const y = (f: number) => cy + f * s;
  return (
    path(
      `M${x(0)} ${y(-0.7)} C${x(0.3)} ${y(-1)} ${x(1)} ${y(-0.9)} ${x(1)} ${y(-0.1)} C${x(1)} ${y(0.6)} ${x(0.45)} ${y(1)} ${x(0.2)} ${y(0.95)} C${x(0.1)} ${y(0.93)} ${x(-0.1)} ${y(0.93)} ${x(-0.2)} ${y(0.95)} C${x(-0.45)} ${y(1)} ${x(-1)} ${y(0.6)} ${x(-1)} ${y(-0.1)} C${x(-1)} ${y(-0.9)} ${x(-0.3)} ${y(-1)} ${x(0)} ${y(-0.7)}Z`,
      colour,
    ) +
    ellipse(x(-0.5), y(-0.25), s * 0.16, s * 0.3, "#FFFFFF", ' opacity="0.35"') +
    line(
      `M${x(0)} ${y(-0.65)} Q${x(0.02)} ${y(-0.95)} ${x(0.15)} ${y(-1.15)}`,
      "#6D4C41",
      Math.max(3, s * 0.1),
    ) +
    ellipse(
      x(0.42),
      y(-1.02),
      s * 0.3,
      s * 0.13,
      "#66BB6A",
      ` transform="rotate(-25 ${x(0.42)} ${y(-1.02)})"`,
    )
  );
}

export function orange(cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r, "#FB8C00") +
    path(
      `M${cx + r * 0.2} ${cy - r} A${r} ${r} 0 0 1 ${cx + r * 0.2} ${cy + r} A${r * 1.2} ${r * 1.2} 0 0 0 ${cx + r * 0.2} ${cy - r}Z`,
      "#EF6C00",
    ) +
    ellipse(cx - r * 0.45, cy - r * 0.3, r * 0.16, r * 0.3, "#FFFFFF", ' opacity="0.35"') +
    circle(cx, cy - r * 0.9, r * 0.1, "#7CB342")
  );
}

export function tomato(cx: number, cy: number, r: number): string {
  let calyx = "";
  for (let i = 0; i < 5; i++) {
    // The leaves turn about a shared point at 0.8 of the radius above the centre, slightly below
    // their own middle at 0.95. Steps of 72 degrees therefore spread them into a star, where
    // turning about their own centres would only cross them.
    calyx += ellipse(
      cx,
      cy - r * 0.95,
      r * 0.12,
      r * 0.34,
      "#43A047",
      ` transform="rotate(${i * 72} ${cx} ${cy - r * 0.8})"`,
    );
  }
  // The leaves are joined last because the star hangs down over the fruit's upper edge.
  return (
    ellipse(cx, cy, r * 1.05, r * 0.95, "#E53935") +
    path(
      `M${cx + r * 0.35} ${cy - r * 0.9} A${r * 1.05} ${r * 0.95} 0 0 1 ${cx + r * 0.35} ${cy + r * 0.9} A${r} ${r} 0 0 0 ${cx + r * 0.35} ${cy - r * 0.9}Z`,
      "#C62828",
    ) +
    ellipse(cx - r * 0.5, cy - r * 0.25, r * 0.15, r * 0.28, "#FFFFFF", ' opacity="0.35"') +
    calyx
  );
}

/** A wooden-slat crate in the brand colour; the produce is drawn above it first. */
function crate(p: Paint, produce: string): string {
  // The front boards start at y 250 and hide the lower part of the produce, which makes it look as
  // if it lies inside. Pieces should therefore reach below that line: the orange at y 228 with
  // radius 42 ends at 270. One that stopped higher would float above the crate.
  return (
    ground(130) +
    rect(112, 236, 176, 18, darken(p.main, 0.4), 4) +
    produce +
    rect(104, 250, 192, 78, p.main, 6) +
    rect(104, 274, 192, 5, p.dark) +
    rect(104, 300, 192, 5, p.dark) +
    rect(104, 250, 192, 8, p.light, 4) +
    rect(180, 260, 40, 9, darken(p.main, 0.4), 4.5) +
    rect(236, 282, 50, 34, "#FFFFFF", 6) +
    brandMark(252, 299, 10, p) +
    rect(266, 293, 14, 4, p.dark, 2) +
    rect(266, 301, 10, 4, p.dark, 2, ' opacity="0.7"')
  );
}

export function fruitCrate(p: Paint): string {
  const banana =
    path("M128 218 C150 150 225 132 262 150 C266 156 262 160 256 160 C220 156 175 175 150 228 Z", "#FDD835") +
    path("M150 228 C175 175 220 156 256 160 C228 168 190 190 165 235 Z", "#F9A825") +
    line("M258 150 L268 142", "#6D4C41", 6);
  // The banana is at the back, and each later fruit covers part of those before it. The small
  // green apple goes last, in front of the orange and the red apple.
  return crate(
    p,
    banana + orange(150, 228, 42) + apple(248, 222, 40, "#E53935") + apple(200, 240, 30, "#9CCC65"),
  );
}

export function vegetableCrate(p: Paint): string {
  // Leaves come before the root so that its flat top covers their lower ends. The tip at y 262
  // disappears behind the front boards.
  const carrot =
    ellipse(138, 150, 9, 26, "#66BB6A", ' transform="rotate(-20 138 150)"') +
    ellipse(155, 145, 9, 28, "#43A047") +
    ellipse(171, 152, 9, 25, "#66BB6A", ' transform="rotate(22 171 152)"') +
    polygon("134,175 178,175 162,262 150,262", "#FB8C00") +
    line("M142 195 L152 195 M146 215 L156 215 M150 235 L158 235", "#EF6C00", 3);
  // The highlight is turned by the same -28 degrees as the body, though about its own centre, so
  // it stays parallel to the eggplant if both angles are kept equal.
  const eggplant =
    ellipse(212, 212, 58, 28, "#6A1B9A", ' transform="rotate(-28 212 212)"') +
    ellipse(196, 218, 20, 8, "#FFFFFF", ' opacity="0.25" transform="rotate(-28 196 218)"') +
    path("M250 176 Q262 166 274 176 Q266 188 252 190 Z", "#43A047") +
    line("M262 172 L270 160", "#2E7D32", 5);
  const pepper = path("M252 200 C290 196 296 236 280 250 L240 252 C232 230 236 204 252 200Z", "#43A047");
  // The tomato follows the pepper and eggplant because it overlaps them, and the yellow shape
  // comes last, in front at the right.
  return crate(
    p,
    carrot + eggplant + pepper + tomato(208, 245, 34) + ellipse(260, 240, 26, 22, lighten("#FBC02D", 0.1)),
  );
}
