/*
 * Builds drawings of bottles and cans as SVG markup strings, in a fixed coordinate space where the
 * bodies stand near y 328. An exported function takes the brand's paint, joins fragments from the
 * shape and mark helpers, and returns the result without keeping state. The order of joining is
 * the paint order, since SVG lets later elements cover earlier ones: ground first, then body,
 * shading, label and highlights. The water and oil bottles share one body routine and differ in
 * liquid, height and label.
 */
import type { Paint } from "../brandPaint";
import { darken, lighten } from "../colour";
import { brandMark, labelBand, textLines } from "./marks";
import { circle, ellipse, fit, gloss, ground, line, path, rect } from "./shapes";

/** A plastic bottle of clear liquid: `liquid` tints it (water, oil). */
function petBottle(p: Paint, liquid: string, top: number): string {
  // The neck and shoulders hang from this value while the base stays at y 328, so a smaller `top`
  // gives a taller bottle: 96 puts the neck at 118, 82 puts it at 104.
  const neck = top + 22;
  return (
    rect(184, top - 4, 32, 22, p.main, 4) +
    rect(184, top + 12, 32, 6, p.dark) +
    path(
      `M190 ${neck} L210 ${neck} L210 ${neck + 10} C210 ${neck + 26} 236 ${neck + 34} 236 ${neck + 64} L236 314 Q236 328 222 328 L178 328 Q164 328 164 314 L164 ${neck + 64} C164 ${neck + 34} 190 ${neck + 26} 190 ${neck + 10}Z`,
      liquid,
    ) +
    path(
      `M214 ${neck + 30} C228 ${neck + 40} 236 ${neck + 50} 236 ${neck + 64} L236 314 Q236 328 222 328 L214 328Z`,
      darken(liquid, 0.1),
      ' opacity="0.8"',
    ) +
    line(`M168 ${neck + 80} L232 ${neck + 80} M166 300 L234 300`, darken(liquid, 0.14), 3) +
    gloss(172, neck + 90, 8, 150 - (neck - 100))
  );
}

/**
 * The wave ends at y 280, the lower edge of the brand panel (220 + 60), and must follow the panel
 * to show on it.
 */
export function waterBottle(p: Paint): string {
  return (
    ground(70) +
    petBottle(p, "#B3E5FC", 96) +
    rect(164, 220, 72, 60, p.main) +
    path("M164 262 C186 250 206 274 236 258 L236 280 L164 280Z", lighten(p.main, 0.3)) +
    brandMark(184, 240, 12, p) +
    textLines(200, 234, 28, "#FFFFFF") +
    circle(206, 196, 3, "#FFFFFF", ' opacity="0.8"') +
    circle(190, 300, 2.5, "#FFFFFF", ' opacity="0.8"')
  );
}

export function oilBottle(p: Paint): string {
  // Parity picks the tint, so variants 0 and 2 are yellow and odd ones green.
  const oil = p.variant % 2 === 0 ? "#FBC02D" : "#C0CA33";
  // The zero radius keeps the label's corners square, because it runs the full width between the
  // bottle's straight sides at x 164 and 236. The brand strip comes last to cover the label's top
  // ten units.
  return (
    ground(70) + petBottle(p, oil, 82) + labelBand(164, 214, 72, 70, p, 0) + rect(164, 214, 72, 10, p.main)
  );
}

export function glassBottle(p: Paint): string {
  return (
    ground(62) +
    rect(184, 78, 32, 14, p.main, 3) +
    path(
      "M188 90 L212 90 L212 130 C212 150 232 164 232 190 L232 318 Q232 328 222 328 L178 328 Q168 328 168 318 L168 190 C168 164 188 150 188 130Z",
      "#81C784",
    ) +
    path("M214 148 C226 160 232 172 232 190 L232 318 Q232 328 222 328 L216 328Z", "#66BB6A") +
    rect(168, 226, 64, 56, p.main) +
    brandMark(200, 246, 13, p) +
    rect(180, 266, 40, 6, "#FFFFFF", 3) +
    gloss(176, 168, 7, 54) +
    gloss(176, 290, 7, 24)
  );
}

/**
 * The lid and base shapes follow the body because they overlap it: the body spans y 152 to 316,
 * the shoulder reaches down to 160 and the base starts at 312. Drawn earlier, they would be cut by
 * the body's straight edges.
 */
export function drinkCan(p: Paint): string {
  return (
    ground(65) +
    rect(160, 152, 80, 164, p.main) +
    rect(214, 152, 26, 164, p.dark, 0, ' opacity="0.55"') +
    path("M160 160 C184 150 210 190 240 172 L240 208 C212 226 186 188 160 200Z", p.accent) +
    path("M162 160 L238 160 L232 142 L168 142Z", "#B0BEC5") +
    ellipse(200, 142, 32, 7, "#ECEFF1") +
    ellipse(206, 141, 9, 3, "#B0BEC5") +
    path("M160 312 L240 312 L234 324 Q200 332 166 324Z", "#B0BEC5") +
    brandMark(200, 246, 18, p) +
    textLines(174, 276, 52, "#FFFFFF") +
    circle(176, 232, 3, "#FFFFFF", ' opacity="0.6"') +
    circle(224, 288, 4, "#FFFFFF", ' opacity="0.6"') +
    gloss(168, 214, 7, 92)
  );
}

/**
 * The translucent dark strip ends at x 266 (228 + 38), the same right edge as the brand wrap (134
 * + 132), so both must move together.
 */
export function foodCan(p: Paint): string {
  return fit(
    1.12,
    -14,
    ground(110) +
      rect(134, 206, 132, 116, "#B0BEC5", 4) +
      rect(134, 218, 132, 92, p.main) +
      rect(228, 218, 38, 92, p.dark, 0, ' opacity="0.5"') +
      line("M136 212 L264 212 M136 316 L264 316", "#90A4AE", 3) +
      ellipse(200, 206, 66, 14, "#CFD8DC") +
      ellipse(200, 206, 56, 10, "#ECEFF1") +
      ellipse(216, 204, 14, 4, "#B0BEC5") +
      rect(150, 238, 100, 52, "#FFFFFF", 8) +
      brandMark(172, 264, 14, p) +
      textLines(192, 256, 48, p.dark) +
      gloss(142, 226, 7, 76),
  );
}
