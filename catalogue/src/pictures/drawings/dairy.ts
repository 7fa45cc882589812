/*
 * Draws dairy products and eggs as SVG fragments from a Paint, with brand tones on the packaging
 * and fixed colours for much of the food. Neighbouring faces share corner points written out by
 * hand, so moving one edge means changing each shape that touches it. Shapes run from back to
 * front, which lets rims, trays and labels cover what lies behind them.
 */
import type { Paint } from "../brandPaint";
import { lighten } from "../colour";
import { brandMark, labelBand, textLines } from "./marks";
import { box3d, ellipse, fit, gloss, ground, path, polygon, rect } from "./shapes";

export function milkCarton(p: Paint): string {
  // The white wave leaves the front at x = 245 between y = 238 and 272, and the pale side stripe
  // starts there between 240 and 272, so the band seems to turn the corner.
  return (
    ground(95, 215) +
    // Side face with the gable above it.
    polygon("245,165 285,145 285,308 245,328", p.dark) +
    polygon("245,165 285,145 265,112", p.light) +
    polygon("245,240 285,220 285,252 245,272", "#E8EAF0") +
    // Front face, roof and ridge fin.
    rect(145, 165, 100, 163, p.main) +
    polygon("145,165 245,165 265,112 165,112", p.light) +
    polygon("163,112 267,112 267,100 163,100", p.dark) +
    path("M145 242 C170 228 200 258 245 238 L245 272 C200 292 172 262 145 280Z", "#FFFFFF") +
    brandMark(195, 201, 20, p) +
    textLines(165, 296, 62, "#FFFFFF") +
    gloss(152, 172, 8, 60)
  );
}

export function cheeseWedge(p: Paint): string {
  // The top, the dark strip and the front face share the edge from (100, 255) to (300, 245); a
  // change there must be made in all three polygons.
  return fit(
    1.1,
    -26,
    ground(120) +
      polygon("100,255 300,245 300,310 100,322", p.main) +
      polygon("100,255 300,245 300,254 100,264", p.dark) +
      polygon("100,255 300,245 235,185", "#FFE082") +
      ellipse(170, 238, 13, 6, "#F6C343") +
      ellipse(232, 221, 9, 4.5, "#F6C343") +
      ellipse(263, 234, 7, 3.5, "#F6C343") +
      ellipse(208, 240, 6, 3, "#F6C343") +
      ellipse(140, 248, 5, 2.5, "#F6C343") +
      labelBand(150, 268, 100, 34, p, 6),
  );
}

export function yoghurtTub(p: Paint): string {
  // The rim ellipses come after the cup and cover its straight top edge at y = 205, giving it a
  // round opening.
  return (
    ground(110) +
    path("M118 205 L137 318 Q139 328 152 328 L248 328 Q261 328 263 318 L282 205Z", p.main) +
    path("M236 205 L282 205 L263 318 Q261 328 248 328 L228 328Z", p.dark, ' opacity="0.5"') +
    path("M124 238 C160 226 230 254 278 236 L270 286 C230 300 170 278 131 290Z", "#FFFFFF") +
    brandMark(168, 262, 17, p) +
    textLines(194, 254, 58, p.dark) +
    ellipse(200, 205, 86, 20, p.dark) +
    ellipse(200, 201, 82, 17, "#F5F5F5") +
    ellipse(200, 201, 60, 11, p.light, ' opacity="0.6"') +
    gloss(136, 296, 8, 24)
  );
}

export function butterBlock(p: Paint): string {
  // The outline retraces the box's top face: 108 + 164 = 272, then 52 across for the depth gives
  // 324.
  return (
    ground(125, 215) +
    box3d(108, 222, 164, 104, 52, p.main, "#FFE082", p.dark) +
    polygon("108,222 272,222 324,193 160,193", "none", ` stroke="${p.light}" stroke-width="6"`) +
    path("M150 214 L246 214 L280 196 Q236 206 184 198Z", "#FFECB3") +
    rect(108, 252, 164, 46, "#FFFFFF") +
    brandMark(136, 275, 15, p) +
    textLines(162, 267, 94, p.dark) +
    polygon("272,252 324,223 324,252 272,282", lighten(p.main, 0.75), ' opacity="0.55"')
  );
}

export function eggBox(p: Paint): string {
  // Even variants give brown eggs and odd ones pale: 2 picks #F3C58F, 3 picks #FFF3E0. The shade
  // tests the same parity, so it matches its shell.
  const shell = p.variant % 2 === 0 ? "#F3C58F" : "#FFF3E0";
  const shade = p.variant % 2 === 0 ? "#E0A96D" : "#F1DCC0";
  const egg = (cx: number, cy: number) =>
    path(
      `M${cx} ${cy - 34} C${cx + 22} ${cy - 34} ${cx + 28} ${cy - 2} ${cx + 27} ${cy + 10} C${cx + 26} ${cy + 28} ${cx - 26} ${cy + 28} ${cx - 27} ${cy + 10} C${cx - 28} ${cy - 2} ${cx - 22} ${cy - 34} ${cx} ${cy - 34}Z`,
      shell,
    ) +
    path(
      `M${cx + 10} ${cy - 30} C${cx + 24} ${cy - 22} ${cx + 28} ${cy} ${cx + 27} ${cy + 10} C${cx + 26} ${cy + 22} ${cx + 14} ${cy + 26} ${cx + 4} ${cy + 27} C${cx + 16} ${cy + 10} ${cx + 18} ${cy - 12} ${cx + 10} ${cy - 30}Z`,
      shade,
    ) +
    ellipse(cx - 10, cy - 14, 5, 9, "#FFFFFF", ' opacity="0.5"');
  // The order is lid, back row, front row, tray: front eggs overlap the back ones, and the tray's
  // wavy edge hides their lower ends so they seem to sit in it.
  return (
    ground(125) +
    path("M106 236 L294 236 L304 156 Q304 148 296 148 L104 148 Q96 148 96 156Z", p.light) +
    path("M118 232 L282 232 L288 168 L112 168Z", p.main, ' opacity="0.25"') +
    egg(170, 234) +
    egg(230, 234) +
    egg(140, 256) +
    egg(200, 256) +
    egg(260, 256) +
    path(
      "M102 262 Q117 252 132 262 Q147 252 162 262 Q177 252 192 262 Q207 252 222 262 Q237 252 252 262 Q267 252 282 262 Q290 257 298 262 L288 322 Q287 328 279 328 L121 328 Q113 328 112 322Z",
      p.main,
    ) +
    labelBand(140, 280, 120, 34, p, 6)
  );
}
