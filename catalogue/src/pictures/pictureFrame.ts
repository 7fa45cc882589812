import type { Paint } from "./brandPaint";

/**
 * Wraps a product drawing into a square picture: white ground, a faint disc of the brand colour
 * behind the product and the soft shadow gradient the drawing's `ground` uses.
 */
export function pictureFrame(body: string, p: Paint): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    '<defs><radialGradient id="shadow"><stop offset="0" stop-color="#000000" stop-opacity="0.28"/>' +
    '<stop offset="0.6" stop-color="#000000" stop-opacity="0.12"/>' +
    '<stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient></defs>' +
    '<rect width="400" height="400" fill="#FFFFFF"/>' +
    `<circle cx="200" cy="212" r="168" fill="${p.pale}"/>` +
    // The drawings leave a margin; enlarge them a little about the picture's centre.
    `<g transform="matrix(1.1 0 0 1.1 -20 -21.5)">${body}</g>` +
    "</svg>"
  );
}
