/**
 * jsdom lays nothing out, so a virtualised grid would draw no rows at all. This gives the
 * grid's scroller a phone's height and each row a card's, so that tests see the rows a phone
 * would. For component tests only.
 */
export function fakeGridLayout({ viewport = 700, row = 290, width = 390 } = {}): void {
  const heightOf = (element: HTMLElement) => {
    if (element.classList.contains("product-grid")) return viewport;
    if (element.classList.contains("product-grid__row")) return row;
    return 0;
  };
  for (const name of ["offsetHeight", "clientHeight"] as const) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return heightOf(this);
      },
    });
  }
  for (const name of ["offsetWidth", "clientWidth"] as const) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => width });
  }
}
