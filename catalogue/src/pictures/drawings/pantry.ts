/*
 * Draws jars, bags, packets, bottles and pouches of dry and preserved food as SVG markup. Most of
 * them first gather a string of small pieces such as grains, flecks or slices of filling, then
 * insert it between the container's back layers and its label. Positions come from fixed tables or
 * from modular arithmetic, not from random numbers, so the same input gives the same picture. The
 * paint's variant also picks the contents' colour in some drawings. Small pieces are placed to
 * remain visible around the label or inside the window.
 */
import type { Paint } from "../brandPaint";
import { darken, lighten } from "../colour";
import { brandMark, type Emblem, emblem, labelBand, textLines } from "./marks";
import { circle, ellipse, gloss, ground, line, path, polygon, rect } from "./shapes";

/** What fills a jar, and what floats in it. */
export interface JarContent {
  /**
   * Besides filling the jar, this is the base for the shaded side and the seeds, which are
   * darkened versions of it.
   */
  readonly colour: string;
  /**
   * Leaving this out gives a jar of plain colour with nothing floating in it.
   */
  readonly bits?: "olives" | "seeds";
}

export function jar(p: Paint, content: JarContent): string {
  let bits = "";
  if (content.bits === "olives") {
    const olive = p.variant % 2 === 0 ? "#33691E" : "#3E2723";
    // The two rows keep clear of the label, which covers y 228 to 286: the lowest olive above it
    // ends at 219 and the highest below it starts at 292.
    for (const [x, y] of [
      [160, 208],
      [188, 203],
      [216, 209],
      [242, 204],
      [166, 304],
      [198, 308],
      [230, 302],
    ] as const)
      bits += ellipse(x, y, 13, 10, olive) + ellipse(x - 4, y - 3, 4, 2.5, "#FFFFFF", ' opacity="0.35"');
  } else if (content.bits === "seeds") {
    for (const [x, y] of [
      [162, 210],
      [200, 206],
      [236, 212],
      [178, 306],
      [222, 300],
    ] as const)
      bits += circle(x, y, 3, darken(content.colour, 0.35));
  }
  // The contents are inset 7 units from the glass at the sides, which leaves a visible wall.
  // Pieces go over the contents but before the label and lid, and the ridges must follow the lid
  // they are drawn on.
  return (
    ground(80) +
    rect(140, 184, 120, 144, "#E3EEF3", 24) +
    rect(147, 194, 106, 127, content.colour, 18) +
    rect(226, 194, 27, 127, darken(content.colour, 0.12), 14, ' opacity="0.6"') +
    bits +
    rect(158, 174, 84, 14, "#CFD8DC", 4) +
    rect(148, 146, 104, 32, p.main, 7) +
    rect(148, 146, 104, 9, p.light, 5) +
    line(
      "M162 160 L162 174 M176 160 L176 174 M190 160 L190 174 M204 160 L204 174 M218 160 L218 174 M232 160 L232 174",
      p.dark,
      3,
    ) +
    labelBand(140, 228, 120, 58, p, 0) +
    gloss(151, 198, 9, 106)
  );
}

export function spiceJar(p: Paint): string {
  // Variants 0 to 3 select the spice, and the flecks and fill both use it. The assertion does no
  // check at run time.
  const spice = ["#D84315", "#5D4037", "#689F38", "#F9A825"][p.variant]!;
  let flecks = "";
  for (const [x, y] of [
    [172, 210],
    [200, 205],
    [226, 214],
    [184, 306],
    [216, 302],
  ] as const)
    flecks += circle(x, y, 2.5, darken(spice, 0.35));
  // The dark strip at y 168 covers the last 8 units of the lid, which ends at 176, and makes its
  // lower rim.
  return (
    ground(70) +
    rect(158, 172, 84, 156, "#E3EEF3", 16) +
    rect(164, 182, 72, 140, spice, 12) +
    flecks +
    rect(154, 140, 92, 36, p.main, 8) +
    rect(154, 140, 92, 10, p.light, 6) +
    rect(154, 168, 92, 8, p.dark) +
    labelBand(158, 228, 84, 58, p, 0) +
    gloss(168, 186, 7, 100)
  );
}

/** What shows through the window of a bag of dry goods. */
export interface Grain {
  /**
   * This paints the whole bag outline, but the brand panel later covers the part above y 250, so
   * it shows mainly in the lower section.
   */
  readonly base: string;
  readonly grain: string;
  readonly shape: "long" | "round";
}

export function grainBag(p: Paint, g: Grain): string {
  let grains = "";
  for (let i = 0; i < 26; i++) {
    // The multipliers share no factor with 108 and 56, so 26 steps scatter without repeating an x
    // or a y. For i = 3, 111 % 108 gives x 149 and 69 % 56 gives y 275. The values stay within 146
    // to 253 and 262 to 317, below the panel.
    const x = 146 + ((i * 37) % 108);
    const y = 262 + ((i * 23) % 56);
    // Only long grains get an angle, since turning a circle would change nothing.
    grains +=
      g.shape === "long"
        ? ellipse(x, y, 6, 2.6, g.grain, ` transform="rotate(${(i * 47) % 180} ${x} ${y})"`)
        : circle(x, y, 4.2, g.grain);
  }
  return (
    ground(100) +
    path(
      "M138 128 L262 128 L266 150 Q276 235 266 318 Q265 328 254 328 L146 328 Q135 328 134 318 Q124 235 134 150Z",
      g.base,
    ) +
    grains +
    path("M134 150 L266 150 Q272 200 270 250 L130 250 Q128 200 134 150Z", p.main) +
    rect(136, 112, 128, 22, p.dark, 4) +
    line(
      "M146 116 L146 130 M158 116 L158 130 M170 116 L170 130 M182 116 L182 130 M194 116 L194 130 M206 116 L206 130 M218 116 L218 130 M230 116 L230 130 M242 116 L242 130 M254 116 L254 130",
      p.main,
      2.5,
    ) +
    brandMark(200, 182, 20, p) +
    textLines(160, 214, 80, "#FFFFFF") +
    gloss(146, 258, 8, 54)
  );
}

export function pastaPacket(p: Paint): string {
  let penne = "";
  for (let i = 0; i < 12; i++) {
    // Rows hold four pieces, and odd rows shift right by 8 to break up the grid. For i = 5 that is
    // column 1 of row 1, so x is 166 + 22 + 8 = 196 and y is 228.
    const x = 166 + (i % 4) * 22 + ((i >> 2) % 2) * 8;
    const y = 196 + Math.floor(i / 4) * 32;
    const deg = (i * 53) % 160;
    // The ridges share the tube's group, so they turn with it about the same centre.
    penne += `<g transform="rotate(${deg} ${x} ${y})">${rect(x - 13, y - 5, 26, 10, "#F6C453", 2)}${line(`M${x - 8} ${y - 3} L${x - 8} ${y + 3} M${x} ${y - 3} L${x} ${y + 3} M${x + 8} ${y - 3} L${x + 8} ${y + 3}`, "#E0A82E", 1.5)}</g>`;
  }
  // The window's radius of 48 is half its width of 96, which rounds its top and bottom fully. The
  // pasta has to follow it, or the cream fill would hide the pieces.
  return (
    ground(95) +
    rect(140, 108, 120, 220, p.main, 10) +
    rect(232, 108, 28, 220, p.dark, 10, ' opacity="0.5"') +
    rect(140, 108, 120, 18, p.dark, 6) +
    rect(152, 168, 96, 114, "#FFF8E1", 48) +
    penne +
    brandMark(200, 145, 15, p) +
    labelBand(148, 290, 104, 30, p, 5)
  );
}

export function flourBag(p: Paint): string {
  // The side is shaded twice, on the paper and again on the brand band, because the opaque band
  // covers the first strip. Both strips span x 238 to 262.
  return (
    ground(100) +
    polygon("140,142 260,142 250,116 150,116", "#E0E0E0") +
    line("M150 130 L250 130", "#BDBDBD", 2) +
    path("M140 142 L260 142 L262 322 Q262 328 256 328 L144 328 Q138 328 138 322Z", "#FAFAFA") +
    rect(238, 142, 24, 186, "#EEEEEE") +
    rect(138, 184, 124, 96, p.main) +
    rect(238, 184, 24, 96, p.dark, 0, ' opacity="0.45"') +
    emblem("wheat", 178, 230, 30, "#FFFFFF") +
    textLines(204, 222, 44, "#FFFFFF") +
    ellipse(190, 302, 26, 6, "#EEEEEE")
  );
}

export function sachet(p: Paint, sign: Emblem): string {
  // One seal is drawn for a given top edge and used twice. The lower call at 312 ends at 328,
  // exactly the bottom of the packet (138 + 190), so changing the packet's height means moving
  // that call.
  const crimp = (y: number) =>
    rect(150, y, 100, 16, p.dark, 3) +
    line(
      `M156 ${y + 3} L156 ${y + 13} M166 ${y + 3} L166 ${y + 13} M176 ${y + 3} L176 ${y + 13} M186 ${y + 3} L186 ${y + 13} M196 ${y + 3} L196 ${y + 13} M206 ${y + 3} L206 ${y + 13} M216 ${y + 3} L216 ${y + 13} M226 ${y + 3} L226 ${y + 13} M236 ${y + 3} L236 ${y + 13} M244 ${y + 3} L244 ${y + 13}`,
      p.main,
      2,
    );
  return (
    ground(85) +
    rect(150, 138, 100, 190, p.main, 6) +
    rect(228, 138, 22, 190, p.dark, 6, ' opacity="0.4"') +
    crimp(138) +
    crimp(312) +
    circle(200, 212, 38, "#FFFFFF") +
    emblem(sign, 200, 214, 24, p.accent) +
    brandMark(200, 170, 10, p) +
    textLines(168, 266, 64, "#FFFFFF")
  );
}

export function squeezeBottle(p: Paint): string {
  const sauce = p.variant % 2 === 0 ? "#D32F2F" : "#FFF3C4";
  // The bottle stands on its cap, which starts at y 298 and covers the lower end of the body at
  // 304. Two highlights leave the label between y 188 and 258 untouched.
  return (
    ground(75) +
    path(
      "M166 304 Q148 300 148 268 L148 172 Q148 118 200 116 Q252 118 252 172 L252 268 Q252 300 234 304Z",
      sauce,
    ) +
    path(
      "M226 122 Q252 130 252 172 L252 268 Q252 300 234 304 L222 304Z",
      darken(sauce, 0.12),
      ' opacity="0.7"',
    ) +
    rect(160, 298, 80, 30, p.main, 8) +
    rect(160, 298, 80, 8, p.dark, 4) +
    labelBand(148, 188, 104, 70, p, 0) +
    gloss(158, 132, 9, 48) +
    gloss(158, 266, 9, 26)
  );
}

export function pouch(p: Paint, filling: "nuts" | "coffee"): string {
  // Side, top seal and fold line are shaded from this value, so darkening it for coffee carries
  // through the whole pouch.
  const body = filling === "coffee" ? darken(p.main, 0.45) : p.main;
  let seen = "";
  if (filling === "nuts") {
    // The angle is taken from the x position to vary the nuts without another column: 176 gives 26
    // degrees and 198 gives 48.
    for (const [x, y, c] of [
      [176, 270, "#C8A165"],
      [198, 264, "#A1744A"],
      [220, 272, "#D7B98E"],
      [186, 290, "#B58A5A"],
      [212, 292, "#C8A165"],
      [232, 286, "#8D6E63"],
      [168, 292, "#D7B98E"],
    ] as const)
      seen += ellipse(x, y, 12, 9, c, ` transform="rotate(${x % 50} ${x} ${y})"`);
  } else {
    for (const [x, y] of [
      [178, 272],
      [204, 266],
      [228, 276],
      [190, 294],
      [216, 296],
    ] as const)
      seen +=
        ellipse(x, y, 11, 8, "#4E342E") +
        line(`M${x - 6} ${y - 3} Q${x} ${y} ${x + 6} ${y + 3}`, "#8D6E63", 2);
  }
  // The filling goes over the cream window, which spans x 158 to 242 and y 252 to 310; its
  // coordinates are absolute and must move with it. The small pale disc appears on coffee only.
  return (
    ground(100) +
    path("M140 124 L260 124 L266 300 Q266 328 240 328 L160 328 Q134 328 134 300Z", body) +
    path("M236 124 L260 124 L266 300 Q266 328 240 328 L232 328Z", darken(body, 0.2), ' opacity="0.6"') +
    rect(140, 124, 120, 14, darken(body, 0.25), 3) +
    line("M146 150 L254 150", lighten(body, 0.3), 2) +
    rect(158, 252, 84, 58, "#FFF8E1", 22) +
    seen +
    brandMark(200, 190, 22, p) +
    textLines(170, 222, 60, "#FFFFFF") +
    (filling === "coffee" ? circle(236, 162, 7, "#FFFFFF", ' opacity="0.6"') : "")
  );
}
