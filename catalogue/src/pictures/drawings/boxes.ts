/*
 * Draws boxed goods as SVG fragments from a Paint. The usual order is ground first, then the box3d
 * body in main, light and dark tones, then print, brand mark and text lines, because later shapes
 * cover earlier ones. What must stick out from behind the body, such as a straw or breadsticks, is
 * painted before it. Coordinates are absolute and the print repeats the box3d numbers, so moving a
 * box means moving its print too.
 */
import type { Paint } from "../brandPaint";
import { darken } from "../colour";
import { brandMark, type Emblem, emblem, labelBand, textLines } from "./marks";
import { box3d, circle, ellipse, fit, ground, line, path, polygon, rect } from "./shapes";

/** A carton in the brand colour with a white disc holding a pictogram. */
export function emblemBox(p: Paint, sign: Emblem, signColour?: string): string {
  // The front is 116 wide from x = 138, so 196 is its middle, where disc and sign are centred. The
  // sign takes the accent when signColour is left out.
  return (
    ground(105, 215) +
    box3d(138, 148, 116, 180, 40, p.main, p.light, p.dark) +
    rect(138, 148, 116, 26, p.dark, 0, ' opacity="0.35"') +
    brandMark(162, 161, 9, p) +
    rect(178, 157, 60, 8, "#FFFFFF", 4) +
    circle(196, 232, 38, "#FFFFFF") +
    emblem(sign, 196, 234, 24, signColour ?? p.accent) +
    textLines(156, 290, 80, "#FFFFFF")
  );
}

export function cerealBox(p: Paint): string {
  let flakes = "";
  // Flakes turn by x % 40 degrees, which looks scattered but stays the same each time: x = 176
  // gives 16, x = 194 gives 34. They come before the bowl, so its rim partly covers the lowest
  // ones.
  for (const [x, y] of [
    [176, 226],
    [194, 220],
    [212, 226],
    [230, 221],
    [186, 214],
    [220, 213],
  ] as const)
    flakes += ellipse(x, y, 10, 6, "#F9A825", ` transform="rotate(${x % 40} ${x} ${y})"`);
  return (
    ground(110, 215) +
    box3d(134, 122, 124, 206, 42, p.main, p.light, p.dark) +
    brandMark(166, 152, 16, p) +
    textLines(190, 144, 54, "#FFFFFF") +
    flakes +
    path("M160 232 L256 232 A48 38 0 0 1 160 232Z", "#FFFFFF") +
    ellipse(208, 232, 48, 7, "#F5F5F5") +
    rect(134, 290, 124, 22, p.dark, 0, ' opacity="0.4"') +
    circle(236, 200, 10, p.accent)
  );
}

export function teaBox(p: Paint): string {
  return (
    ground(115, 215) +
    box3d(126, 176, 140, 152, 44, p.main, p.light, p.dark) +
    rect(126, 176, 140, 30, p.dark, 0, ' opacity="0.4"') +
    brandMark(150, 191, 10, p) +
    rect(168, 187, 72, 8, "#FFFFFF", 4) +
    circle(196, 256, 40, "#FFFFFF") +
    emblem("cup", 192, 262, 22, p.main) +
    emblem("leaf", 218, 232, 14, "#43A047") +
    textLines(150, 306, 92, "#FFFFFF")
  );
}

export function frozenBox(p: Paint): string {
  // The box top uses the same #E1F5FE as the icicle edge instead of p.light, so both read as one
  // sheet of frost. The edge runs from 112 to 280, the full width of the front (112 + 168).
  return (
    ground(125, 215) +
    box3d(112, 204, 168, 124, 48, p.main, "#E1F5FE", p.dark) +
    path(
      "M112 204 L280 204 L280 226 Q272 240 266 226 Q258 244 250 226 Q240 238 232 226 Q222 246 214 226 Q204 238 196 226 Q186 242 178 226 Q168 238 160 226 Q150 246 142 226 Q132 238 124 226 Q118 236 112 226Z",
      "#E1F5FE",
    ) +
    emblem("snowflake", 160, 276, 28, "#FFFFFF") +
    brandMark(220, 262, 14, p) +
    textLines(206, 288, 58, "#FFFFFF")
  );
}

export function juiceBox(p: Paint): string {
  // The straw comes before the box, and the dark hole at (212, 156) is painted later over its
  // foot, so the straw seems to rise out of it.
  return (
    ground(80, 210) +
    line("M212 158 L212 108 Q212 100 222 98 L244 94", p.accent, 7) +
    box3d(152, 170, 86, 158, 32, p.main, p.light, p.dark) +
    circle(212, 156, 6, p.dark) +
    circle(195, 240, 30, "#FFFFFF") +
    circle(195, 240, 22, "#FB8C00") +
    circle(195, 240, 16, "#FFB74D") +
    line("M195 224 L195 256 M179 240 L211 240 M184 229 L206 251 M206 229 L184 251", "#FB8C00", 2) +
    ellipse(205, 212, 9, 4, "#66BB6A", ' transform="rotate(-30 205 212)"') +
    brandMark(176, 192, 10, p) +
    textLines(166, 290, 58, "#FFFFFF")
  );
}

export function foilBox(p: Paint): string {
  let wave = "M96 228 L294 228 L294 282";
  // Eleven curves of 18 each take the edge from x = 294 to exactly 96, where the path is closed;
  // another step size must still divide 198.
  for (let x = 294; x > 96; x -= 18) wave += ` Q${x - 9} ${x % 36 ? 290 : 274} ${x - 18} 282`;
  return fit(
    1.1,
    -24,
    ground(140, 210) +
      box3d(90, 228, 210, 96, 36, p.main, p.light, p.dark) +
      polygon("90,228 300,228 336,208 126,208", p.dark, ' opacity="0.35"') +
      path(`${wave} L96 282Z`, "#CFD8DC") +
      rect(96, 228, 198, 10, "#ECEFF1") +
      line("M120 246 L170 246 M200 258 L260 258", "#FFFFFF", 3, ' opacity="0.8"') +
      brandMark(118, 304, 11, p) +
      textLines(136, 296, 120, "#FFFFFF"),
  );
}

export function chocolateBar(p: Paint): string {
  let squares = "";
  // Two columns at x = 108 and 134 and three rows at y = 216, 244 and 272 stay inside the bare
  // chocolate, which ends at x = 162 and y = 306.
  for (let i = 0; i < 2; i++)
    for (let j = 0; j < 3; j++) squares += rect(108 + i * 26, 216 + j * 28, 22, 24, "#6D4C41", 3);
  return fit(
    1.12,
    -22,
    ground(125) +
      rect(100, 210, 62, 96, "#4E342E", 5) +
      squares +
      path(
        "M158 204 L170 204 L164 216 L172 228 L164 240 L172 252 L164 264 L172 276 L164 288 L172 300 L162 312 L158 312Z",
        "#CFD8DC",
      ) +
      rect(166, 204, 138, 108, p.main, 6) +
      rect(166, 290, 138, 22, p.dark, 0, ' opacity="0.5"') +
      path("M166 262 C210 236 250 280 304 246 L304 268 C252 300 210 258 166 286Z", p.accent) +
      brandMark(192, 232, 16, p) +
      textLines(216, 224, 74, "#FFFFFF"),
  );
}

export function breadstickBox(p: Paint): string {
  let sticks = "";
  // Every stick ends at y = 220 whatever its height, as 200 - h and h + 20 cancel out. The box
  // front begins at 184 and is painted later, so it hides the lower ends.
  for (const [x, h] of [
    [166, 86],
    [182, 104],
    [198, 92],
    [214, 110],
    [230, 96],
  ] as const)
    sticks +=
      rect(x - 6, 200 - h, 12, h + 20, "#E6B36A", 6) +
      line(`M${x - 2} ${212 - h} L${x - 2} ${190 - h + 60}`, "#F5D59A", 2);
  return (
    ground(105, 215) +
    sticks +
    box3d(142, 184, 110, 144, 36, p.main, p.light, p.dark) +
    polygon("142,184 252,184 232,206 162,206", p.dark, ' opacity="0.35"') +
    brandMark(196, 240, 20, p) +
    labelBand(150, 274, 94, 32, p, 5)
  );
}

export function tabletBox(p: Paint): string {
  let tablets = "";
  // The tablets are painted after the box and so lie on its lid. Their order counts: the last one,
  // at (240, 140), covers a corner of the first.
  for (const [x, y] of [
    [226, 150],
    [250, 162],
    [240, 140],
  ] as const)
    tablets += rect(x - 12, y - 9, 24, 18, "#FFFFFF", 4) + rect(x - 12, y - 1, 24, 9, p.accent, 3);
  return (
    ground(120, 215) +
    box3d(122, 186, 150, 142, 44, p.main, p.light, p.dark) +
    tablets +
    rect(148, 214, 98, 70, "#FFFFFF", 10) +
    rect(162, 228, 70, 42, "#E3F2FD", 6) +
    rect(162, 250, 70, 20, p.accent, 6) +
    emblem("sparkle", 222, 236, 10, "#FFFFFF") +
    brandMark(146, 302, 10, p) +
    textLines(164, 296, 80, "#FFFFFF")
  );
}

export function powderBox(p: Paint): string {
  return (
    ground(120, 215) +
    box3d(124, 166, 144, 162, 44, p.main, p.light, p.dark) +
    path(
      "M176 166 Q176 146 196 146 Q216 146 216 166",
      "none",
      ` stroke="${darken(p.main, 0.35)}" stroke-width="7"`,
    ) +
    circle(196, 236, 42, "#FFFFFF") +
    emblem("bubbles", 196, 238, 26, p.accent) +
    brandMark(148, 188, 11, p) +
    textLines(166, 300, 80, "#FFFFFF")
  );
}

export function medicineBox(p: Paint): string {
  // The body stays white and grey for any brand; the bands and the lid carry the colour. The lid
  // polygon repeats the box's corners, 126 + 150 = 276 and then 44 across for the depth, so they
  // change together.
  return (
    ground(115, 215) +
    box3d(126, 196, 150, 132, 44, "#FAFAFA", "#FFFFFF", "#E0E0E0") +
    rect(126, 196, 150, 34, p.main) +
    polygon("126,196 276,196 320,172 170,172", p.light) +
    rect(126, 300, 150, 28, p.main) +
    circle(200, 262, 26, p.pale) +
    emblem("plus", 200, 262, 20, p.main) +
    brandMark(150, 213, 10, p) +
    rect(168, 209, 84, 8, "#FFFFFF", 4)
  );
}
