/*
 * Paints the fresh produce scene from back to front: sun and light discs, loose leaves, two hill
 * shapes, the crates, then single fruits. The crates are product drawings scaled by stand; the
 * single fruits are placed straight in banner coordinates, each after its own ground call so that
 * the fruit is painted over it.
 */
import { paintFrom } from "../brandPaint";
import { emblem } from "../drawings/marks";
import { apple, fruitCrate, orange, tomato, vegetableCrate } from "../drawings/produce";
import { circle, ground, path } from "../drawings/shapes";
import { bannerSvg, stand } from "./bannerFrame";

/** Fresh fruit and vegetables: two full crates on a green field under the sun. */
export function freshBanner(): string {
  // Each row is x, y, size and turn in degrees. The leaf turns about the point it is drawn at, so
  // a new angle doesn't carry it across the picture.
  const leaves = [
    [120, 140, 26, -20],
    [250, 90, 18, 30],
    [1010, 330, 22, 60],
    [1180, 420, 28, -40],
    [80, 420, 20, 80],
    [640, 70, 16, 10],
  ]
    .map(
      ([x, y, s, r]) => `<g transform="rotate(${r} ${x} ${y})">${emblem("leaf", x!, y!, s!, "#C5E1A5")}</g>`,
    )
    .join("");
  return bannerSvg(
    "#9CCC65",
    "#689F38",
    circle(1090, 150, 150, "#DCEDC8", ' opacity="0.35"') +
      circle(1090, 150, 96, "#FFEE58") +
      circle(160, 620, 260, "#AED581", ' opacity="0.35"') +
      circle(520, 40, 120, "#DCEDC8", ' opacity="0.25"') +
      leaves +
      path("M0 560 Q320 500 640 540 T1280 520 L1280 720 L0 720Z", "#558B2F") +
      path("M0 600 Q360 560 700 590 T1280 580 L1280 720 L0 720Z", "#33691E", ' opacity="0.35"') +
      stand(fruitCrate(paintFrom("#8D6E63", "#F4511E")), 430, 590, 1.45) +
      stand(vegetableCrate(paintFrom("#A1887F", "#43A047", 2)), 850, 600, 1.45) +
      ground(60, 170, 640) +
      apple(170, 592, 46, "#E53935") +
      ground(46, 1110, 648) +
      orange(1110, 606, 42) +
      ground(40, 1200, 660) +
      tomato(1200, 628, 30) +
      ground(36, 70, 665) +
      apple(70, 632, 32, "#9CCC65"),
  );
}
