/*
 * Reads the angle and stop positions back out of the generated CSS and compares them with geometry
 * worked out from the box's size.
 */
import { describe, expect, it } from "vitest";
import { brandGradientCss } from "./brandGradient";

function parse(css: string) {
  const match = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css);
  if (!match) throw new Error(css);
  const stops = match[2]!.split(", ").map((s) => Number(s.split(" ")[1]!.replace("px", "")));
  return { angle: Number(match[1]), stops };
}

describe("brand gradient", () => {
  it("runs along the line between the two alignment points of a square box", () => {
    // In a 100 x 100 box the points are (30.5, 37) and (113.5, 109): 83 right, 72 down.
    const { angle, stops } = parse(brandGradientCss(100, 100));
    expect(angle).toBeCloseTo((Math.atan2(83, -72) * 180) / Math.PI, 1);
    const span = Math.hypot(83, 72);
    // Only distances between stops are compared, as the first stop has its own offset; the span is
    // about 109.9 px.
    expect(stops[3]! - stops[0]!).toBeCloseTo(span, 0);
    expect((stops[1]! - stops[0]!) / span).toBeCloseTo(0.41, 2);
  });

  it("keeps the bands square to the line in pixels for a wide logo", () => {
    const { angle } = parse(brandGradientCss(200, 28));
    // The alignments differ by 1.66 and 1.44, each scaled by half the box's side, which gives
    // about 96.9 degrees against the square's 130.9.
    const dx = 1.66 * 100;
    const dy = 1.44 * 14;
    expect(angle).toBeCloseTo((Math.atan2(dx, -dy) * 180) / Math.PI, 1);
  });
});
