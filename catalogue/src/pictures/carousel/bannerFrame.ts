/** Width and height of the carousel pictures (16:9). */
export const bannerWidth = 1280;
export const bannerHeight = 720;

/**
 * A banner picture: a vertical gradient from `top` to `bottom`, then the body. Defines the
 * soft shadow the product drawings stand on.
 */
export function bannerSvg(top: string, bottom: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${bannerWidth}" height="${bannerHeight}" viewBox="0 0 ${bannerWidth} ${bannerHeight}">` +
    '<defs><radialGradient id="shadow"><stop offset="0" stop-color="#000000" stop-opacity="0.3"/>' +
    '<stop offset="0.6" stop-color="#000000" stop-opacity="0.13"/>' +
    '<stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>' +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${bannerWidth}" height="${bannerHeight}" fill="url(#sky)"/>` +
    body +
    "</svg>"
  );
}

/**
 * Places a product drawing (drawn in a 400 × 400 box standing on y = 330) so that it stands at
 * (cx, groundY), `s` times its size.
 */
export function stand(body: string, cx: number, groundY: number, s: number): string {
  return `<g transform="matrix(${s} 0 0 ${s} ${cx - 200 * s} ${groundY - 330 * s})">${body}</g>`;
}
