/*
 * Draws the price comparison scene: three cleaning products on a shelf, three tags that get
 * shorter to the right, then a lens and a percent badge painted last. priceTag builds a tag
 * upwards from shelf, and compareBanner joins the parts in paint order before bannerSvg wraps
 * them.
 */
import { paintFrom } from "../brandPaint";
import { dishSoap, jug, sprayBottle } from "../drawings/household";
import { circle, ground, line, path, rect } from "../drawings/shapes";
import { bannerSvg, stand } from "./bannerFrame";

/**
 * The shelf rect is 130 tall, so 590 + 130 meets the banner's bottom at 720; the two numbers
 * change together.
 */
const shelf = 590;

/** A hanging price tag: `h` tall, the hole at its top. */
function priceTag(x: number, h: number, colour: string, mark: string): string {
  // y grows downwards, so a tag 190 tall starts at 590 - 190 = 400. Its middle lies at x + 60,
  // which is why the tick for the tag at 1000 is centred on 1060.
  const top = shelf - h;
  return (
    ground(80, x + 60, shelf + 8) +
    line(`M${x + 60} ${top + 24} L${x + 60} ${top - 30}`, "#E8EAF6", 4) +
    path(
      `M${x + 20} ${top + 30} L${x + 60} ${top} L${x + 100} ${top + 30} L${x + 100} ${shelf - 12} Q${x + 100} ${shelf} ${x + 88} ${shelf} L${x + 32} ${shelf} Q${x + 20} ${shelf} ${x + 20} ${shelf - 12}Z`,
      colour,
    ) +
    circle(x + 60, top + 26, 8, "#3949AB") +
    rect(x + 38, top + 60, 44, 10, "#FFFFFF", 5, ' opacity="0.85"') +
    rect(x + 44, top + 80, 32, 10, "#FFFFFF", 5, ' opacity="0.6"') +
    mark
  );
}

/** Comparing prices: everyday cleaning products beside three price tags, the cheapest ticked. */
export function compareBanner(): string {
  const tick = (cx: number, cy: number) =>
    circle(cx, cy, 44, "#FFFFFF") +
    line(`M${cx - 20} ${cy + 2} L${cx - 6} ${cy + 18} L${cx + 22} ${cy - 16}`, "#43A047", 10);
  const percent =
    circle(1110, 150, 86, "#FFCA28") +
    circle(1110, 150, 74, "#FFD54F") +
    circle(1082, 122, 17, "none", ' stroke="#E65100" stroke-width="10"') +
    circle(1138, 178, 17, "none", ' stroke="#E65100" stroke-width="10"') +
    line("M1142 108 L1078 192", "#E65100", 11);
  // The wider white stroke goes under the orange one and leaves a rim 4 wide on both sides of the
  // handle.
  const lens =
    circle(930, 270, 70, "#E8EAF6", ' opacity="0.35"') +
    circle(930, 270, 70, "none", ' stroke="#FFFFFF" stroke-width="14"') +
    line("M982 322 L1040 380", "#FFFFFF", 22) +
    line("M988 328 L1036 376", "#FFB74D", 14);
  return bannerSvg(
    "#7986CB",
    "#3949AB",
    circle(180, 140, 200, "#9FA8DA", ' opacity="0.3"') +
      circle(1180, 640, 240, "#9FA8DA", ' opacity="0.25"') +
      rect(0, shelf, 1280, 130, "#303F9F") +
      rect(0, shelf, 1280, 16, "#5C6BC0") +
      stand(jug(paintFrom("#00ACC1", "#FB8C00", 1), "bold", "bubbles"), 190, shelf + 6, 1.25) +
      stand(sprayBottle(paintFrom("#8E24AA", "#FFB300", 2)), 400, shelf + 6, 1.2) +
      stand(dishSoap(paintFrom("#43A047", "#E53935", 0)), 560, shelf + 6, 1.15) +
      priceTag(700, 330, "#EF5350", "") +
      priceTag(850, 260, "#FFA726", "") +
      priceTag(1000, 190, "#66BB6A", tick(1060, shelf - 96)) +
      lens +
      percent,
  );
}
