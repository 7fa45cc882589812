/*
 * Draws bathroom and baby products as SVG fragments from a Paint, painted from back to front so
 * that labels, marks and shine end up on top of the bodies. Some functions take a soft flag that
 * chooses a pastel body, and some take the sign to print. Flat or low things are laid out at their
 * own scale and passed through fit. Positions are absolute, so label and shine must move with the
 * body.
 */
import type { Paint } from "../brandPaint";
import { darken, lighten } from "../colour";
import { brandMark, type Emblem, emblem, labelBand, textLines } from "./marks";
import { circle, ellipse, fit, gloss, ground, line, path, rect, rotate } from "./shapes";

const pastel = (p: Paint) => lighten(p.main, 0.55);

export function shampooBottle(p: Paint, soft: boolean): string {
  // The shade strip is darkened from body rather than taken from p.dark, so it suits both looks.
  // On a pastel body the text lines use p.dark, since white ones would hardly show.
  const body = soft ? pastel(p) : p.main;
  return (
    ground(68) +
    rect(174, 100, 52, 36, p.accent, 10) +
    rect(174, 100, 52, 10, lighten(p.accent, 0.3), 6) +
    path(
      "M172 134 L228 134 Q246 140 246 170 L240 300 Q238 328 214 328 L186 328 Q162 328 160 300 L154 170 Q154 140 172 134Z",
      body,
    ) +
    path(
      "M222 136 Q246 140 246 170 L240 300 Q238 328 214 328 L212 328Z",
      darken(body, 0.12),
      ' opacity="0.7"',
    ) +
    circle(200, 212, 26, "#FFFFFF") +
    emblem(soft ? "baby" : "drop", 200, 214, 15, soft ? p.main : p.accent) +
    brandMark(200, 262, 11, p) +
    textLines(178, 282, 44, soft ? p.dark : "#FFFFFF") +
    gloss(164, 156, 8, 70)
  );
}

export function pumpBottle(p: Paint, soft: boolean): string {
  const body = soft ? pastel(p) : p.main;
  // The label has the body's own x and width, 158 and 88, so it seems to wrap round the bottle. A
  // change to one needs the same change to the other.
  return (
    ground(70) +
    rect(196, 96, 12, 44, "#ECEFF1") +
    path("M178 96 L236 96 Q246 96 246 104 L246 112 L178 112Z", p.accent) +
    rect(238, 104, 22, 8, p.accent, 3) +
    rect(182, 136, 40, 22, p.accent, 4) +
    rect(158, 154, 88, 174, body, 20) +
    rect(222, 154, 24, 174, darken(body, 0.12), 16, ' opacity="0.7"') +
    labelBand(158, 214, 88, 62, p, 0) +
    gloss(166, 168, 8, 38)
  );
}

export function toothbrush(p: Paint): string {
  let tufts = "";
  // Six tufts 12 apart fill x = 122 to 190, within the head's end at 192. They reach y = 260, two
  // below the head's upper edge at 258, so no gap shows between them.
  for (let i = 0; i < 6; i++)
    tufts += rect(122 + i * 12, 234, 8, 26, i % 2 ? "#FFFFFF" : lighten(p.accent, 0.4), 3);
  // The brush is written level and turned as one piece; the ground stays outside the turn and
  // remains flat.
  return fit(
    1.05,
    -20,
    ground(120, 212, 300) +
      rotate(
        -16,
        212,
        282,
        rect(110, 258, 82, 16, p.main, 8) +
          tufts +
          path(
            "M186 260 Q230 254 250 262 L310 264 Q326 266 326 276 Q326 286 310 288 L250 290 Q230 296 186 288Z",
            p.main,
          ) +
          rect(258, 268, 56, 14, p.accent, 7) +
          gloss(200, 263, 60, 5, 2.5) +
          brandMark(236, 276, 7, p),
      ),
  );
}

export function tube(p: Paint, sign: Emblem): string {
  // The cap starts at x = 276 and the neck ends at 278, so the later cap hides the join.
  return fit(
    1.12,
    -26,
    ground(130, 200, 306) +
      rect(92, 220, 22, 82, darken(p.main, 0.15), 3) +
      line("M96 226 L96 296 M103 226 L103 296 M110 226 L110 296", p.light, 1.5) +
      path("M112 220 L252 232 Q262 234 262 244 L262 278 Q262 288 252 290 L112 302Z", p.main) +
      path("M112 220 L252 232 Q262 234 262 244 L262 250 L112 236Z", p.light, ' opacity="0.8"') +
      path("M112 284 L262 276 L262 278 Q262 288 252 290 L112 302Z", p.dark, ' opacity="0.6"') +
      rect(262, 240, 16, 42, "#ECEFF1", 3) +
      rect(276, 232, 34, 58, p.accent, 8) +
      rect(150, 244, 80, 38, "#FFFFFF", 8) +
      emblem(sign, 166, 263, 10, p.accent) +
      textLines(182, 255, 40, p.dark) +
      brandMark(128, 261, 10, p),
  );
}

export function mouthwash(p: Paint): string {
  // Needs a variant of 0 to 3, as paintFrom gives for whole numbers from 0 up; variant 2 picks
  // #7E57C2. Another index would give undefined, and lighten would throw on it.
  const liquid = ["#26C6DA", "#66BB6A", "#7E57C2", "#42A5F5"][p.variant]!;
  return (
    ground(75) +
    rect(166, 92, 68, 46, p.main, 8) +
    line(
      "M174 100 L174 130 M186 100 L186 130 M198 100 L198 130 M210 100 L210 130 M222 100 L222 130",
      p.dark,
      3,
    ) +
    path(
      "M176 138 L224 138 L224 150 Q250 158 250 186 L250 316 Q250 328 238 328 L162 328 Q150 328 150 316 L150 186 Q150 158 176 150Z",
      lighten(liquid, 0.35),
    ) +
    path(
      "M160 196 L240 196 L240 312 Q240 318 234 318 L166 318 Q160 318 160 312Z",
      liquid,
      ' opacity="0.85"',
    ) +
    labelBand(150, 226, 100, 64, p, 0) +
    gloss(158, 164, 8, 26)
  );
}

export function soapBar(p: Paint): string {
  const soap = lighten(p.main, 0.5);
  // The darker copy sits 14 lower than the upper one and shows below it as the bar's thickness.
  return fit(
    1.1,
    -18,
    ground(125, 205) +
      rect(102, 250, 196, 70, darken(soap, 0.12), 34) +
      rect(102, 236, 196, 70, soap, 34) +
      ellipse(200, 262, 84, 20, lighten(soap, 0.35)) +
      brandMark(200, 262, 13, p) +
      rect(170, 278, 60, 5, p.main, 2.5, ' opacity="0.6"') +
      circle(250, 200, 22, "#FFFFFF", ` stroke="${p.light}" stroke-width="3"`) +
      circle(284, 176, 12, "#FFFFFF", ` stroke="${p.light}" stroke-width="3"`) +
      circle(226, 166, 8, "#FFFFFF", ` stroke="${p.light}" stroke-width="2.5"`) +
      ellipse(244, 194, 5, 3, p.light, ' opacity="0.7"'),
  );
}

export function creamJar(p: Paint, soft: boolean): string {
  const body = soft ? pastel(p) : "#FAFAFA";
  // The lid reaches y = 262, past the body's top at 254, and is painted later, so the two join
  // without a gap.
  return fit(
    1.15,
    -18,
    ground(110) +
      rect(124, 254, 152, 74, body, 14) +
      rect(248, 254, 28, 74, darken(body, 0.08), 12) +
      rect(120, 222, 160, 40, p.main, 10) +
      rect(120, 222, 160, 12, p.light, 8) +
      rect(120, 256, 160, 6, p.dark) +
      brandMark(160, 292, 14, p) +
      textLines(182, 284, 50, p.dark) +
      emblem("flower", 250, 292, 11, p.light),
  );
}

export function cologneBottle(p: Paint): string {
  // Glass and liquid keep fixed colours; the brand shows in cap and label. The liquid stays 8
  // inside the glass walls.
  return (
    ground(80) +
    rect(180, 96, 40, 46, p.accent, 6) +
    rect(180, 96, 40, 10, lighten(p.accent, 0.35), 5) +
    rect(186, 140, 28, 16, "#E0F2F1") +
    path(
      "M150 172 Q150 154 172 154 L228 154 Q250 154 250 172 L250 312 Q250 328 234 328 L166 328 Q150 328 150 312Z",
      "#E8F5E9",
    ) +
    path(
      "M158 190 L242 190 L242 308 Q242 320 230 320 L170 320 Q158 320 158 308Z",
      "#FFF59D",
      ' opacity="0.8"',
    ) +
    labelBand(150, 214, 100, 64, p, 0) +
    emblem("leaf", 226, 300, 10, "#7CB342") +
    gloss(160, 166, 8, 36)
  );
}

export function nappyPack(p: Paint, sign: Emblem): string {
  // The handle comes first so the pack hides its ends. The dark panel ends at y = 328 and the main
  // one at 318, which leaves a dark strip 10 deep as the lower edge.
  return (
    ground(125) +
    path("M170 148 Q170 118 200 118 Q230 118 230 148", "none", ` stroke="${p.dark}" stroke-width="9"`) +
    rect(110, 148, 180, 180, p.dark, 34) +
    rect(110, 142, 180, 176, p.main, 34) +
    rect(122, 154, 156, 30, p.light, 14, ' opacity="0.6"') +
    circle(200, 238, 44, "#FFFFFF") +
    emblem(sign, 200, 240, 28, p.accent) +
    brandMark(142, 169, 10, p) +
    rect(158, 165, 64, 8, "#FFFFFF", 4) +
    textLines(160, 292, 80, "#FFFFFF")
  );
}

export function babyBottle(p: Paint): string {
  let ticks = "";
  // Marks sit at y = 206, 228, 250, 272 and 294. They are added after the milk, which starts at
  // 232 and would cover the last three.
  for (let i = 0; i < 5; i++) ticks += rect(224, 206 + i * 22, 12, 3, "#90A4AE", 1.5);
  return (
    ground(65) +
    path("M186 146 Q186 102 200 96 Q214 102 214 146Z", "#FFCC80") +
    rect(170, 140, 60, 30, p.main, 8) +
    rect(170, 140, 60, 8, p.light, 4) +
    path(
      "M172 170 L228 170 Q244 180 244 200 L244 314 Q244 328 230 328 L170 328 Q156 328 156 314 L156 200 Q156 180 172 170Z",
      "#ECEFF1",
    ) +
    path("M160 232 L240 232 L240 312 Q240 322 230 322 L170 322 Q160 322 160 312Z", "#FFFDF7") +
    ticks +
    emblem("heart", 186, 272, 13, p.main) +
    brandMark(186, 208, 10, p) +
    gloss(164, 186, 7, 36)
  );
}
