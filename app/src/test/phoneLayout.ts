/**
 * For component tests in jsdom, which lays nothing out: the virtualised product grid gets a
 * phone's height and its rows a card's, so it draws the rows a phone would; the picture
 * slider gets the layout observers and media queries it expects to exist.
 */

const layoutHeights: Readonly<Record<string, number>> = { "product-grid": 700, "product-grid__row": 290 };

function heightOf(element: HTMLElement): number {
  return Object.entries(layoutHeights).find(([name]) => element.classList.contains(name))?.[1] ?? 0;
}

class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function imitatePhoneLayout(): void {
  // The grid reads its own size from the client box and its rows' from the offset box.
  for (const name of ["offsetHeight", "clientHeight"]) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return heightOf(this);
      },
    });
  }
  for (const name of ["offsetWidth", "clientWidth"]) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 390 });
  }
  const scope = globalThis as Record<string, unknown>;
  scope.ResizeObserver ??= SilentObserver;
  scope.IntersectionObserver ??= SilentObserver;
  scope.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {} });
}
