/*
 * Produces the small graphics that packages carry: a round brand mark, bars standing in for text,
 * a label that combines the two, and a set of pictograms. Sizes are derived from a radius, width
 * or scale argument, so the same mark works on a small sticker and a large pouch. Minimum stroke
 * widths keep thin lines from disappearing at small scales. The functions return SVG markup for
 * the caller to join after whatever the mark should lie on.
 */
import type { Paint } from "../brandPaint";
import { circle, ellipse, line, path, polygon, rect, rotate } from "./shapes";

const grey = "#90A4AE";

/** The brand's round mark: an accent disc with a white sign whose shape depends on the brand. */
export function brandMark(cx: number, cy: number, r: number, p: Paint): string {
  // The sign scales with the disc: a radius of 20 gives 9, so the diamond reaches 10.8 above the
  // centre and stays inside. The four signs are all built and the variant then picks one, in the
  // order dot, ring, diamond, arch.
  const s = r * 0.45;
  const sign = [
    circle(cx, cy, s, "#FFFFFF"),
    circle(cx, cy, s, "none", ` stroke="#FFFFFF" stroke-width="${Math.max(2, r * 0.18)}"`),
    polygon(
      `${cx},${cy - s * 1.2} ${cx + s * 1.1},${cy} ${cx},${cy + s * 1.2} ${cx - s * 1.1},${cy}`,
      "#FFFFFF",
    ),
    path(
      `M${cx - s * 1.1} ${cy + s * 0.3} Q${cx} ${cy - s * 1.6} ${cx + s * 1.1} ${cy + s * 0.3} Q${cx} ${cy - s * 0.4} ${cx - s * 1.1} ${cy + s * 0.3}Z`,
      "#FFFFFF",
    ),
  ][p.variant];
  // The disc goes first or it would hide the white sign. A variant with no entry would not throw
  // here; concatenation would put the word undefined into the markup.
  return circle(cx, cy, r, p.accent) + sign;
}

/** Two bars that stand for the printed product name, without any font. */
export function textLines(x: number, y: number, w: number, colour = grey): string {
  // The pair is 17 units tall (11 + 6), which callers need for vertical centring. The second bar
  // is 62% of the first, rounded to a whole unit: a width of 28 gives 17.
  return rect(x, y, w, 6, colour, 3) + rect(x, y + 11, Math.round(w * 0.62), 6, colour, 3, ' opacity="0.7"');
}

/** A white label band with the brand mark at its left and name bars beside it. */
export function labelBand(x: number, y: number, w: number, h: number, p: Paint, r = 6): string {
  // The radius follows the height but stops at 18, so a tall band does not get a huge mark. A band
  // 30 high gives 10.2, while one 70 high would give 23.8 and is capped.
  const markR = Math.min(h * 0.34, 18);
  const markX = x + markR + Math.min(12, w * 0.08);
  const barsX = markX + markR + 8;
  // The bars take what is left after a margin of 10. For x 148, width 104 and height 30, the mark
  // is centred at 166.52, the bars start at 184.72 and are 57.28 wide. The floor of 10 stops a
  // narrow band from giving a zero or negative width, at the price of the margin.
  const barsW = Math.max(10, x + w - barsX - 10);
  // Starting the bars 8 above the middle centres the 17-unit pair beside the mark to within half a
  // unit.
  return (
    rect(x, y, w, h, "#FFFFFF", r) +
    brandMark(markX, y + h / 2, markR, p) +
    textLines(barsX, y + h / 2 - 8, barsW, p.dark)
  );
}

/** Simple single-colour pictograms printed on packages. */
export type Emblem =
  | "leaf"
  | "wheat"
  | "drop"
  | "snowflake"
  | "plus"
  | "bowl"
  | "bean"
  | "sparkle"
  | "flower"
  | "heart"
  | "cup"
  | "bubbles"
  | "pudding"
  | "baby";

/**
 * Pictograms are written in units around their centre, with y growing downwards, and `s` is
 * roughly half the size. Some details are fixed white, so a white `colour` would hide them.
 */
export function emblem(kind: Emblem, cx: number, cy: number, s: number, colour: string): string {
  // These two map unit coordinates to the canvas. With centre (178, 230) and scale 30, x(0.22) is
  // 184.6 and y(-0.7) is 209.
  const x = (f: number) => cx + f * s;
  const y = (f: number) => cy + f * s;
  // The cases cover the whole union and all return. With strict null checks, a new `Emblem` member
  // without a case is a compile error, because the function could then end without a string.
  switch (kind) {
    case "leaf":
      return (
        path(
          `M${x(-0.8)} ${y(0.8)} C${x(-0.9)} ${y(-0.5)} ${x(0)} ${y(-0.9)} ${x(0.9)} ${y(-0.9)} C${x(0.9)} ${y(0.1)} ${x(0.4)} ${y(0.9)} ${x(-0.8)} ${y(0.8)}Z`,
          colour,
        ) +
        line(
          `M${x(-0.8)} ${y(0.8)} Q${x(0)} ${y(0)} ${x(0.5)} ${y(-0.5)}`,
          "#FFFFFF",
          Math.max(1.5, s * 0.08),
          ' opacity="0.6"',
        )
      );
    case "wheat": {
      let grains = line(`M${x(0)} ${y(1)} L${x(0)} ${y(-0.9)}`, colour, Math.max(2, s * 0.1));
      for (let i = 0; i < 4; i++) {
        // Four rows of grain pairs sit at -0.7, -0.32, 0.06 and 0.44, down the stalk from near its
        // tip.
        const gy = -0.7 + i * 0.38;
        // The rotation names the grain's own centre. Without it SVG would turn the grain around
        // the canvas origin and move it away from the stalk.
        grains += ellipse(
          x(-0.22),
          y(gy),
          s * 0.16,
          s * 0.28,
          colour,
          ` transform="rotate(-30 ${x(-0.22)} ${y(gy)})"`,
        );
        grains += ellipse(
          x(0.22),
          y(gy),
          s * 0.16,
          s * 0.28,
          colour,
          ` transform="rotate(30 ${x(0.22)} ${y(gy)})"`,
        );
      }
      return grains;
    }
    case "drop":
      // The arc's radius equals half the distance between its ends, 0.75, so the bottom is an
      // exact half circle. It reaches 0.35 + 0.75 = 1.1 scales below the centre, slightly past the
      // unit box.
      return path(
        `M${x(0)} ${y(-1)} C${x(0.5)} ${y(-0.3)} ${x(0.75)} ${y(0.1)} ${x(0.75)} ${y(0.35)} A${s * 0.75} ${s * 0.75} 0 0 1 ${x(-0.75)} ${y(0.35)} C${x(-0.75)} ${y(0.1)} ${x(-0.5)} ${y(-0.3)} ${x(0)} ${y(-1)}Z`,
        colour,
      );
    case "snowflake": {
      let arms = "";
      // One stroke runs through the centre with a barb at both ends, so turns of 0, 60 and 120
      // degrees are enough for six arms.
      for (let i = 0; i < 3; i++) {
        arms += rotate(
          i * 60,
          cx,
          cy,
          line(
            `M${x(0)} ${y(-1)} L${x(0)} ${y(1)} M${x(-0.3)} ${y(-0.8)} L${x(0)} ${y(-0.55)} L${x(0.3)} ${y(-0.8)} M${x(-0.3)} ${y(0.8)} L${x(0)} ${y(0.55)} L${x(0.3)} ${y(0.8)}`,
            colour,
            Math.max(2, s * 0.12),
          ),
        );
      }
      return arms;
    }
    case "plus":
      return (
        rect(x(-0.3), y(-0.9), s * 0.6, s * 1.8, colour, s * 0.1) +
        rect(x(-0.9), y(-0.3), s * 1.8, s * 0.6, colour, s * 0.1)
      );
    case "bowl":
      return (
        path(
          `M${x(-1)} ${y(-0.1)} L${x(1)} ${y(-0.1)} A${s} ${s * 0.85} 0 0 1 ${x(-1)} ${y(-0.1)}Z`,
          colour,
        ) +
        circle(x(-0.45), y(-0.3), s * 0.22, colour) +
        circle(x(0.05), y(-0.42), s * 0.25, colour) +
        circle(x(0.5), y(-0.28), s * 0.2, colour)
      );
    case "bean":
      // Only the ellipse is turned; the white crease is written in its final position and must be
      // adjusted by hand if the angle changes.
      return (
        rotate(-30, cx, cy, ellipse(cx, cy, s * 0.62, s * 0.9, colour)) +
        line(
          `M${x(-0.1)} ${y(-0.75)} Q${x(0.3)} ${y(0)} ${x(0.1)} ${y(0.75)}`,
          "#FFFFFF",
          Math.max(2, s * 0.12),
          ' opacity="0.75"',
        )
      );
    case "sparkle":
      return (
        path(
          `M${x(0)} ${y(-1)} Q${x(0.12)} ${y(-0.12)} ${x(1)} ${y(0)} Q${x(0.12)} ${y(0.12)} ${x(0)} ${y(1)} Q${x(-0.12)} ${y(0.12)} ${x(-1)} ${y(0)} Q${x(-0.12)} ${y(-0.12)} ${x(0)} ${y(-1)}Z`,
          colour,
        ) + circle(x(0.75), y(-0.7), s * 0.14, colour)
      );
    case "flower": {
      let petals = "";
      // A petal is centred 0.5 above the middle with a half-length of 0.5, so its inner tip stays
      // on the centre at all five turns. The pale disc then covers the point where they meet.
      for (let i = 0; i < 5; i++)
        petals += rotate(i * 72, cx, cy, ellipse(cx, y(-0.5), s * 0.32, s * 0.5, colour));
      return `${petals}${circle(cx, cy, s * 0.28, "#FFFFFF", ' opacity="0.8"')}`;
    }
    case "heart":
      return path(
        `M${x(0)} ${y(0.9)} C${x(-1.2)} ${y(0)} ${x(-0.9)} ${y(-1)} ${x(0)} ${y(-0.45)} C${x(0.9)} ${y(-1)} ${x(1.2)} ${y(0)} ${x(0)} ${y(0.9)}Z`,
        colour,
      );
    case "cup":
      return (
        path(
          `M${x(-0.8)} ${y(-0.35)} L${x(0.6)} ${y(-0.35)} L${x(0.45)} ${y(0.6)} Q${x(-0.1)} ${y(0.8)} ${x(-0.65)} ${y(0.6)}Z`,
          colour,
        ) +
        line(
          `M${x(0.55)} ${y(-0.15)} Q${x(1)} ${y(-0.1)} ${x(0.5)} ${y(0.35)}`,
          colour,
          Math.max(2, s * 0.12),
        ) +
        line(
          `M${x(-0.35)} ${y(-0.6)} Q${x(-0.15)} ${y(-0.8)} ${x(-0.3)} ${y(-1)} M${x(0.1)} ${y(-0.6)} Q${x(0.3)} ${y(-0.8)} ${x(0.15)} ${y(-1)}`,
          colour,
          Math.max(1.5, s * 0.08),
        )
      );
    case "bubbles":
      // The two large bubbles are outlines: their fill is none and the colour goes into the stroke
      // attribute instead. The small one is solid.
      return (
        circle(
          x(-0.3),
          y(0.2),
          s * 0.55,
          "none",
          ` stroke="${colour}" stroke-width="${Math.max(2, s * 0.1)}"`,
        ) +
        circle(
          x(0.5),
          y(-0.4),
          s * 0.35,
          "none",
          ` stroke="${colour}" stroke-width="${Math.max(2, s * 0.1)}"`,
        ) +
        circle(x(0.55), y(0.6), s * 0.2, colour)
      );
    case "pudding":
      return (
        path(
          `M${x(-0.7)} ${y(0.7)} L${x(-0.5)} ${y(-0.3)} Q${x(0)} ${y(-0.55)} ${x(0.5)} ${y(-0.3)} L${x(0.7)} ${y(0.7)}Z`,
          colour,
        ) +
        rect(x(-0.95), y(0.7), s * 1.9, s * 0.22, colour, s * 0.1) +
        circle(cx, y(-0.6), s * 0.18, colour)
      );
    case "baby":
      return (
        circle(cx, y(-0.05), s * 0.75, colour) +
        circle(x(-0.27), y(-0.12), s * 0.09, "#FFFFFF") +
        circle(x(0.27), y(-0.12), s * 0.09, "#FFFFFF") +
        line(
          `M${x(-0.25)} ${y(0.22)} Q${x(0)} ${y(0.42)} ${x(0.25)} ${y(0.22)}`,
          "#FFFFFF",
          Math.max(1.5, s * 0.08),
        ) +
        line(
          `M${x(0)} ${y(-0.8)} Q${x(0.25)} ${y(-1.05)} ${x(0.1)} ${y(-1.15)}`,
          colour,
          Math.max(2, s * 0.1),
        )
      );
  }
}
