/**
 * A short animated scroll of a list: used by the category menu to bring the buttons of a
 * freshly opened card at the end of the list into view.
 */

/** A cubic timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS defines it. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const component = (p1: number, p2: number, s: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving the interval finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step += 1) {
      const middle = (low + high) / 2;
      if (component(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return component(y1, y2, (low + high) / 2);
  };
}

/** The ease-out curve of the app's scroll animations. */
export const easeOut = cubicCurve(0, 0, 0.58, 1);

/** A vertical scroller as the animation sees it: an element, or a stand-in in tests. */
export interface VerticalScroller {
  scrollTop: number;
}

/**
 * Moves `scroller` from its current offset to that offset + `delta` over `duration`
 * milliseconds along `curve`, one step per animation frame. The browser keeps the offset
 * within the list's bounds.
 */
export function animateScrollBy(
  scroller: VerticalScroller,
  delta: number,
  duration: number,
  curve: (t: number) => number = easeOut,
): void {
  const from = scroller.scrollTop;
  let start: number | undefined;
  const frame = (now: number): void => {
    start ??= now;
    const progress = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    scroller.scrollTop = from + delta * curve(progress);
    if (progress < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
