/*
 * Draws snack products as SVG markup in the shared 400 × 400 box, coloured from the given paint.
 * Each drawing joins shape strings, and since SVG paints in document order, the order of the terms
 * is the stacking order: the ground shadow comes first and later pieces cover earlier ones.
 */
import type { Paint } from "../brandPaint";
import { darken } from "../colour";
import { brandMark, textLines } from "./marks";
import { circle, ellipse, fit, ground, line, path, rect } from "./shapes";

/**
 * Odd points sit 5 below the line, even ones on it. The loop stops at the last whole step: a width
 * of 124 with step 8 gives 15 segments and ends at x + 120.
 */
const zigzag = (x: number, y: number, w: number, step: number) => {
  let d = `M${x} ${y}`;
  for (let i = 1; i * step <= w; i++) d += ` L${x + i * step} ${y + (i % 2 ? 5 : 0)}`;
  return d;
};

export function chipsBag(p: Paint): string {
  // Each tuple is a chip's centre and its angle. The highlight turns about the chip's centre too,
  // not its own, so it keeps its place on the chip.
  let chips = "";
  for (const [x, y, r] of [
    [178, 246, -20],
    [206, 238, 15],
    [228, 252, 40],
    [192, 266, 70],
  ] as const)
    chips +=
      ellipse(x, y, 20, 13, "#FBC02D", ` transform="rotate(${r} ${x} ${y})"`) +
      ellipse(x - 4, y - 3, 7, 3, "#FFF59D", ` transform="rotate(${r} ${x} ${y})"`);
  // The dark bands cover the ends of the body, and the zigzags must follow the bands to show on
  // them.
  return (
    ground(100) +
    path("M140 128 L260 128 Q278 225 262 318 L138 318 Q122 225 140 128Z", p.main) +
    path("M232 128 L260 128 Q278 225 262 318 L236 318 Q250 225 232 128Z", p.dark, ' opacity="0.5"') +
    rect(136, 112, 128, 22, p.dark, 3) +
    rect(134, 312, 132, 20, p.dark, 3) +
    line(zigzag(138, 114, 124, 8), p.light, 2) +
    line(zigzag(136, 326, 128, 8), p.light, 2) +
    path(
      "M200 198 L214 218 L240 212 L228 234 L248 252 L222 256 L218 282 L200 266 L182 282 L178 256 L152 252 L172 234 L160 212 L186 218Z",
      "#FFFFFF",
      ' opacity="0.9"',
    ) +
    chips +
    brandMark(200, 166, 20, p) +
    textLines(166, 290, 68, "#FFFFFF")
  );
}

/** A flow-wrapped pack with crimped ends, its window showing what is inside. */
export function flowPack(p: Paint, filling: "biscuit" | "cake"): string {
  let inside = "";
  if (filling === "biscuit") {
    // Centres run from 172 to 232, 12 apart. With a radius of 8 neighbours overlap, and the row
    // spans 164 to 240, inside the window's 154 to 246.
    for (let i = 0; i < 6; i++) inside += ellipse(172 + i * 12, 266, 8, 26, i % 2 ? "#D7A35E" : "#E6B877");
  } else {
    inside =
      path("M168 282 Q166 250 200 244 Q236 250 234 282Z", "#E6A24E") +
      path("M176 252 Q200 236 226 252 Q200 246 176 252Z", "#C97F2F") +
      line("M186 258 L186 280 M200 252 L200 280 M214 258 L214 280", "#C97F2F", 2.5);
  }
  // At scale 1.15 the offsets are -30 and -79.5, so the ground line at y = 330 lands on 300.
  return fit(
    1.15,
    -30,
    ground(130) +
      path("M90 214 L110 224 L110 308 L90 318 L96 300 L88 286 L96 272 L88 258 L96 244 L88 230Z", p.dark) +
      path(
        "M310 214 L290 224 L290 308 L310 318 L304 300 L312 286 L304 272 L312 258 L304 244 L312 230Z",
        p.dark,
      ) +
      rect(106, 212, 188, 108, p.main, 22) +
      rect(106, 296, 188, 24, p.dark, 12, ' opacity="0.45"') +
      rect(154, 234, 92, 64, "#FFF8E1", 30) +
      inside +
      brandMark(132, 246, 14, p) +
      textLines(256, 240, 28, "#FFFFFF") +
      rect(256, 262, 26, 26, p.accent, 13),
  );
}

export function iceCreamCone(p: Paint): string {
  // The variant must be 0 to 3; the assertion checks nothing at run time.
  const scoop = ["#F8BBD0", "#FFD98A", "#8D6E63", "#AED581"][p.variant]!;
  // The scoops come before the cone so that its top edge hides their lower parts, and the wrapper
  // then covers the upper part of the waffle lines.
  return (
    ground(60, 200, 334) +
    circle(200, 150, 52, scoop) +
    circle(168, 170, 26, scoop) +
    circle(232, 170, 26, scoop) +
    ellipse(182, 132, 10, 16, "#FFFFFF", ' opacity="0.35"') +
    path("M148 176 L252 176 L200 330Z", "#D7A86E") +
    line(
      "M166 190 L214 270 M190 186 L226 246 M214 184 L234 218 M234 190 L188 270 M210 186 L176 244 M186 184 L166 218",
      "#B9854C",
      3,
    ) +
    path("M150 182 L250 182 L226 252 L174 252Z", p.main) +
    path("M150 182 L250 182 L246 194 L154 194Z", darken(p.main, 0.2)) +
    brandMark(200, 218, 15, p) +
    circle(176, 144, 4, "#E53935") +
    circle(214, 132, 4, "#FFEB3B") +
    circle(226, 158, 4, "#42A5F5")
  );
}
