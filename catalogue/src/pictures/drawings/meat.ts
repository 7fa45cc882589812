/*
 * Draws packed meat and sausage as SVG markup. The steak and chicken drawings build only their
 * contents and hand them to a shared tray routine, which puts container layers beneath and film
 * streaks and a brand sticker above. The sausage ring and the cold cut pack compose their own
 * layers. Contents are given in the same absolute coordinates as the container, so moving a
 * container means moving what lies in it.
 */
import type { Paint } from "../brandPaint";
import { brandMark, labelBand } from "./marks";
import { circle, ellipse, fit, ground, line, path, rect } from "./shapes";

/** The brand sticker on the corner of a tray or pack. */
function sticker(x: number, y: number, p: Paint): string {
  // The contents are placed relative to the top left corner. With the tray's position of (222,
  // 280), the sticker ends at x 294 and y 320.
  return (
    rect(x, y, 72, 40, p.main, 7) +
    brandMark(x + 18, y + 20, 11, p) +
    rect(x + 34, y + 13, 28, 5, "#FFFFFF", 2.5) +
    rect(x + 34, y + 22, 18, 5, "#FFFFFF", 2.5, ' opacity="0.75"')
  );
}

/** A foam tray under cling film. */
function tray(contents: string, p: Paint): string {
  // `contents` has to arrive already placed over the tray's well, x 106 to 294 and y 224 to 304,
  // as nothing here clips it. The translucent streaks follow it to read as film, and the sticker
  // comes last so that they do not cross it.
  return fit(
    1.15,
    -28,
    ground(125) +
      rect(92, 222, 216, 104, "#B0BEC5", 16) +
      rect(92, 212, 216, 104, "#ECEFF1", 16) +
      rect(106, 224, 188, 80, "#CFD8DC", 11) +
      contents +
      path("M120 300 L175 220 L200 220 L145 300Z", "#FFFFFF", ' opacity="0.28"') +
      path("M210 300 L260 226 L272 226 L222 300Z", "#FFFFFF", ' opacity="0.22"') +
      sticker(222, 280, p),
  );
}

export function steakTray(p: Paint): string {
  // The pale outline is slightly larger than the red shape on top of it, which leaves a rim of
  // fat. The marbling and bone then go over the red.
  const steak =
    path(
      "M128 258 C136 232 196 226 238 234 C276 240 288 262 274 282 C258 302 200 304 158 298 C128 292 118 276 128 258Z",
      "#FBE3D6",
    ) +
    path(
      "M136 258 C144 238 196 234 236 241 C268 246 278 262 266 279 C252 295 200 296 160 291 C136 286 128 273 136 258Z",
      "#C62828",
    ) +
    line("M160 255 Q185 268 210 252 M200 280 Q225 270 248 278 M225 250 Q240 258 258 255", "#EF9A9A", 3) +
    circle(248, 262, 9, "#FFF3E0") +
    circle(248, 262, 4, "#D7CCC8");
  return tray(steak, p);
}

/**
 * The leg is laid out flat with the bone to the right, then the whole group turns about the meat's
 * centre. Positive angles are clockwise in SVG, so -12 lifts the bone and 8 lowers it.
 */
function drumstick(cx: number, cy: number, deg: number): string {
  return (
    `<g transform="rotate(${deg} ${cx} ${cy})">` +
    rect(cx + 30, cy - 6, 34, 12, "#FFF8E1", 6) +
    circle(cx + 66, cy - 7, 8, "#FFF8E1") +
    circle(cx + 66, cy + 7, 8, "#FFF8E1") +
    ellipse(cx, cy, 44, 28, "#E8A15C") +
    ellipse(cx - 6, cy - 6, 32, 16, "#F3BE83") +
    ellipse(cx - 14, cy - 10, 10, 5, "#FFFFFF", ' opacity="0.4"') +
    "</g>"
  );
}

export function chickenTray(p: Paint): string {
  return tray(drumstick(160, 252, -12) + drumstick(205, 282, 8), p);
}

export function sucukRing(p: Paint): string {
  // The curve is stroked twice, 38 wide and then 30, which leaves a dark casing of 4 units on both
  // sides.
  const ring = "M132 300 C118 170 282 170 268 300";
  return fit(
    1.15,
    -18,
    ground(105) +
      line(ring, "#7B241C", 38) +
      line(ring, "#A93226", 30) +
      line("M136 272 C132 200 200 178 240 200", "#FFFFFF", 5, ' opacity="0.25"') +
      circle(132, 302, 15, "#7B241C") +
      circle(268, 302, 15, "#7B241C") +
      line("M132 308 Q200 332 268 308", "#EFEBE9", 3) +
      path("M186 312 L214 312 L220 334 Q200 340 180 334Z", p.main) +
      brandMark(200, 326, 7, p) +
      circle(160, 318, 20, "#7B241C") +
      circle(160, 318, 16, "#C0392B") +
      circle(154, 313, 2.5, "#FADBD8") +
      circle(166, 320, 2.5, "#FADBD8") +
      circle(158, 325, 2, "#FADBD8"),
  );
}

export function coldCutPack(p: Paint, style: "salami" | "pastirma"): string {
  let slices = "";
  if (style === "salami") {
    for (const [x, y] of [
      [146, 246],
      [186, 240],
      [226, 246],
      [262, 252],
    ] as const) {
      // Slices are 62 wide but about 40 apart, so later ones overlap earlier ones. Adding the
      // flecks in the same pass lets the next slice cover them too; a separate loop would leave
      // them floating on top.
      slices += circle(x, y, 31, "#B71C1C") + circle(x, y, 27, "#E57373");
      for (const [dx, dy] of [
        [-10, -8],
        [8, -12],
        [12, 6],
        [-6, 10],
        [0, -1],
      ] as const)
        slices += circle(x + dx, y + dy, 3, "#FFEBEE");
    }
  } else {
    for (const [x, r] of [
      [128, -8],
      [166, -4],
      [204, 0],
      [242, 4],
    ] as const) {
      // Strips start 38 apart and are 46 wide, so neighbours overlap. Turning from -8 to 4 degrees
      // about a point near their own middle fans them out without shifting the row.
      slices +=
        `<g transform="rotate(${r} ${x + 22} 250)">` +
        rect(x, 212, 46, 80, "#8D4B20", 8) +
        rect(x + 5, 216, 36, 72, "#A52A2A", 6) +
        line(`M${x + 12} 230 Q${x + 22} 250 ${x + 14} 276`, "#E6A0A0", 2.5) +
        "</g>";
    }
  }
  // The slices need the pale window behind them and the film streak in front. The label sits below
  // the window, which ends at y 294.
  return fit(
    1.1,
    -28,
    ground(125) +
      rect(98, 196, 208, 136, p.dark, 16) +
      rect(98, 188, 208, 136, p.main, 16) +
      rect(112, 202, 180, 92, "#FFF3F0", 10) +
      slices +
      path("M124 292 L170 204 L190 204 L144 292Z", "#FFFFFF", ' opacity="0.3"') +
      labelBand(132, 298, 140, 22, p, 5),
  );
}
