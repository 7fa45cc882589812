/** Small SVG element builders; every drawing is plain markup in a 400 × 400 box. */

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ""} fill="${fill}"${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = "") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;

export const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}"${extra}/>`;

export const polygon = (points: string, fill: string, extra = "") =>
  `<polygon points="${points}" fill="${fill}"${extra}/>`;

export const line = (d: string, stroke: string, width: number, extra = "") =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

export const opacity = (o: number) => ` opacity="${o}"`;

export const rotate = (deg: number, cx: number, cy: number, body: string) =>
  `<g transform="rotate(${deg} ${cx} ${cy})">${body}</g>`;

/**
 * Grows a low, wide drawing about the middle of its ground line and lifts it by `dy`, so flat
 * products fill the picture as much as tall ones.
 */
export const fit = (s: number, dy: number, body: string) =>
  `<g transform="matrix(${s} 0 0 ${s} ${200 - 200 * s} ${330 - 330 * s + dy})">${body}</g>`;

/** The soft shadow the object stands on (the gradient is defined by the picture frame). */
export const ground = (rx: number, cx = 200, cy = 330) =>
  ellipse(cx, cy, rx, Math.round(rx / 9) + 6, "url(#shadow)");

/** A soft vertical highlight on a glossy face. */
export const gloss = (x: number, y: number, w: number, h: number, r = w / 2) =>
  rect(x, y, w, h, "#FFFFFF", r, opacity(0.3));

/**
 * A box seen slightly from the right and above: the front face at (x, y, w, h), the top and the
 * right side `depth` deep.
 */
export function box3d(
  x: number,
  y: number,
  w: number,
  h: number,
  depth: number,
  front: string,
  top: string,
  side: string,
): string {
  const dx = depth;
  const dy = -Math.round(depth * 0.55);
  return (
    polygon(`${x},${y} ${x + w},${y} ${x + w + dx},${y + dy} ${x + dx},${y + dy}`, top) +
    polygon(`${x + w},${y} ${x + w + dx},${y + dy} ${x + w + dx},${y + h + dy} ${x + w},${y + h}`, side) +
    rect(x, y, w, h, front)
  );
}
