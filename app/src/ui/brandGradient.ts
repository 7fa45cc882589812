/**
 * The brand gradient that the logo is painted through: from alignment (-0.39, -0.26) to
 * (1.27, 1.18) of the logo's box, clamped beyond its ends. Alignments run from -1 (left, top)
 * to 1 (right, bottom); the gradient's bands stand square to that line in the box's pixels.
 */
export const brandGradientColours = ["#FD5E63", "#FC7A63", "#FA9362", "#FFBB63"] as const;
export const brandGradientStops = [0, 0.41, 0.67, 1] as const;
const begin = { x: -0.39, y: -0.26 };
const end = { x: 1.27, y: 1.18 };

/** A CSS linear-gradient that draws the brand gradient over a box of the given size. */
export function brandGradientCss(width: number, height: number): string {
  const toPixels = (a: { x: number; y: number }) => ({
    x: ((a.x + 1) / 2) * width,
    y: ((a.y + 1) / 2) * height,
  });
  const a = toPixels(begin);
  const b = toPixels(end);
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // CSS angles: 0deg points up, 90deg to the right.
  const angle = Math.atan2(dx, -dy);
  const dir = { x: Math.sin(angle), y: -Math.cos(angle) };
  const length = Math.abs(width * dir.x) + Math.abs(height * dir.y);
  const along = (p: { x: number; y: number }) =>
    length / 2 + (p.x - width / 2) * dir.x + (p.y - height / 2) * dir.y;
  const start = along(a);
  const span = along(b) - start;
  const stops = brandGradientColours.map(
    (colour, i) => `${colour} ${round(start + span * (brandGradientStops[i] ?? 0))}px`,
  );
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${stops.join(", ")})`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
