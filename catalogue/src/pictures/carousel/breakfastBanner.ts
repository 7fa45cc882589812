/*
 * Builds the breakfast scene as one SVG string and hands it to bannerSvg as the body. Background,
 * table and objects are joined in paint order, since SVG paints later shapes over earlier ones.
 * The glass, simit and egg plate are drawn straight in banner coordinates, while carton, jar and
 * cheese are product drawings that stand scales and sets down. The objects on the table take their
 * height from tableTop.
 */
import { paintFrom } from "../brandPaint";
import { cheeseWedge, milkCarton } from "../drawings/dairy";
import { jar } from "../drawings/pantry";
import { circle, ellipse, ground, line, path, rect } from "../drawings/shapes";
import { bannerSvg, stand } from "./bannerFrame";

/**
 * Back edge of the table, in banner units. The table rect is 160 tall, so 560 + 160 reaches the
 * banner's bottom at 720; a smaller value alone would leave a strip of gradient below the table.
 * The grain lines have fixed heights and don't follow.
 */
const tableTop = 560;

/** A tulip glass of tea on its saucer. */
function teaGlass(cx: number): string {
  const y = tableTop;
  // The tea is 72 wide at its top, y - 160, which matches the surface ellipse of radius 36 there,
  // so the two must change together.
  return (
    ellipse(cx, y - 4, 78, 16, "#E0E0E0") +
    ellipse(cx, y - 8, 64, 11, "#FAFAFA") +
    path(
      `M${cx - 40} ${y - 190} Q${cx - 50} ${y - 130} ${cx - 26} ${y - 96} Q${cx - 40} ${y - 50} ${cx - 30} ${y - 14} L${cx + 30} ${y - 14} Q${cx + 40} ${y - 50} ${cx + 26} ${y - 96} Q${cx + 50} ${y - 130} ${cx + 40} ${y - 190}Z`,
      "#FFFFFF",
      ' opacity="0.55"',
    ) +
    path(
      `M${cx - 36} ${y - 160} Q${cx - 44} ${y - 126} ${cx - 24} ${y - 96} Q${cx - 36} ${y - 52} ${cx - 26} ${y - 18} L${cx + 26} ${y - 18} Q${cx + 36} ${y - 52} ${cx + 24} ${y - 96} Q${cx + 44} ${y - 126} ${cx + 36} ${y - 160}Z`,
      "#C0392B",
    ) +
    path(
      `M${cx + 6} ${y - 156} Q${cx + 30} ${y - 126} ${cx + 18} ${y - 96} Q${cx + 28} ${y - 52} ${cx + 20} ${y - 22} L${cx + 26} ${y - 18} Q${cx + 36} ${y - 52} ${cx + 24} ${y - 96} Q${cx + 44} ${y - 126} ${cx + 36} ${y - 160}Z`,
      "#922B21",
      ' opacity="0.7"',
    ) +
    ellipse(cx, y - 160, 36, 6, "#E67E50") +
    rect(cx - 30, y - 150, 7, 40, "#FFFFFF", 3.5, ' opacity="0.45"') +
    line(
      `M${cx - 14} ${y - 210} Q${cx - 30} ${y - 235} ${cx - 12} ${y - 260} Q${cx + 4} ${y - 285} ${cx - 10} ${y - 305}`,
      "#FFFFFF",
      6,
      ' opacity="0.6"',
    ) +
    line(`M${cx + 18} ${y - 214} Q${cx + 4} ${y - 240} ${cx + 20} ${y - 262}`, "#FFFFFF", 5, ' opacity="0.5"')
  );
}

/** A simit: a ring of bread covered in sesame, standing slightly tilted. */
function simit(cx: number, cy: number, r: number): string {
  let sesame = "";
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    // Odd seeds sit on an inner ring, even ones on an outer ring: with r = 82 the radii are 63.96
    // and 73.8. Heights are squashed by 0.55 like the dough, which keeps the seeds on it.
    const rr = r * (i % 2 ? 0.78 : 0.9);
    const x = Math.round(cx + Math.cos(a) * rr);
    const y = Math.round(cy + Math.sin(a) * rr * 0.55);
    // The angles look scattered but are the same on each run: seeds 4, 5 and 6 turn by 148, 5 and
    // 42 degrees.
    sesame += ellipse(x, y, 4, 2.2, "#FFF3D6", ` transform="rotate(${(i * 37) % 180} ${x} ${y})"`);
  }
  return (
    ellipse(cx, cy + 6, r + 8, r * 0.55 + 8, "#8E4A1C") +
    ellipse(cx, cy, r + 8, r * 0.55 + 8, "#C0742F") +
    ellipse(cx, cy - 4, r * 0.48, r * 0.22, "#8E4A1C") +
    sesame
  );
}

function friedEggPlate(cx: number): string {
  const y = tableTop - 18;
  return (
    ground(190, cx, tableTop + 6) +
    ellipse(cx, y + 8, 190, 46, "#CFD8DC") +
    ellipse(cx, y, 190, 44, "#FFFFFF") +
    ellipse(cx, y, 150, 32, "#F5F5F5") +
    path(
      `M${cx - 120} ${y - 4} C${cx - 130} ${y - 30} ${cx - 60} ${y - 40} ${cx - 30} ${y - 26} C${cx} ${y - 36} ${cx + 20} ${y - 6} ${cx - 10} ${y + 10} C${cx - 40} ${y + 26} ${cx - 110} ${y + 24} ${cx - 120} ${y - 4}Z`,
      "#FFFFFF",
    ) +
    ellipse(cx - 62, y - 8, 24, 14, "#FFB300") +
    ellipse(cx - 68, y - 12, 8, 4, "#FFFFFF", ' opacity="0.6"') +
    ellipse(cx + 40, y - 4, 16, 11, "#263238") +
    ellipse(cx + 70, y + 6, 16, 11, "#33691E") +
    ellipse(cx + 98, y - 6, 16, 11, "#263238") +
    circle(cx + 60, y - 22, 20, "#E53935") +
    circle(cx + 60, y - 22, 14, "#EF5350") +
    circle(cx + 104, y - 26, 18, "#C5E1A5") +
    circle(cx + 104, y - 26, 12, "#F1F8E9")
  );
}

/** Breakfast: tea, simit, eggs, cheese, honey and milk on a wooden table. */
export function breakfastBanner(): string {
  // The plate spans x = 630 to 1010, so its place in the order matters: it covers the simit's
  // right edge and passes under the cheese.
  return bannerSvg(
    "#FFE0B2",
    "#FFCC80",
    circle(1120, 120, 220, "#FFF3E0", ' opacity="0.5"') +
      circle(140, 80, 140, "#FFF3E0", ' opacity="0.4"') +
      rect(860, 70, 240, 200, "#FFF8E1", 16, ' opacity="0.7"') +
      rect(976, 70, 8, 200, "#FFCC80") +
      rect(860, 166, 240, 8, "#FFCC80") +
      circle(1040, 120, 30, "#FFEE58", ' opacity="0.9"') +
      rect(0, tableTop, 1280, 160, "#A1887F") +
      rect(0, tableTop, 1280, 18, "#BCAAA4") +
      line("M60 640 L420 640 M520 690 L980 690 M1040 630 L1240 630", "#8D6E63", 4) +
      stand(milkCarton(paintFrom("#1E88E5", "#E53935", 0)), 150, tableTop + 14, 1.05) +
      teaGlass(360) +
      stand(jar(paintFrom("#FB8C00", "#6D4C41", 1), { colour: "#FFB300" }), 1150, tableTop + 12, 0.95) +
      ground(120, 560, tableTop + 36) +
      simit(560, tableTop - 2, 82) +
      friedEggPlate(820) +
      stand(cheeseWedge(paintFrom("#E53935", "#FFB300", 2)), 980, tableTop + 60, 0.7),
  );
}
