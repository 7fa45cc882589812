import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useRef } from "react";
import type { Product } from "@/model/product";
import "./productGrid.css";

export interface ProductGridProps {
  readonly products: readonly Product[];
  readonly renderCard: (product: Product, index: number) => ReactNode;
  /** Changing this value scrolls the grid back to its top (300 ms, ease-out). */
  readonly scrollToTopKey?: number;
}

/** Cards per row. */
const columns = 2;
const columnKeys = ["left", "right"] as const;
/** A row's height before it is measured: a card and the gap under it. */
const estimatedRowHeight = 292;
/** Rows drawn beyond each edge of the visible part, so a fling does not show blanks. */
const overscanRows = 2;
const estimateRowHeight = () => estimatedRowHeight;
const scrollToTopMs = 300;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): its progress at time fraction `x`. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bezierX(t) = x by bisection (bezierX is increasing), then read bezierY(t).
  const bezierX = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (bezierX(middle) < x) low = middle;
    else high = middle;
  }
  const t = (low + high) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** Scrolls `element` to its top over 300 ms; a new call (or a touch) takes over. */
function animateToTop(element: HTMLElement, runs: { current: number }): void {
  const run = ++runs.current;
  const from = element.scrollTop;
  if (from === 0) return;
  if (typeof requestAnimationFrame !== "function") {
    element.scrollTop = 0;
    return;
  }
  const started = performance.now();
  const step = () => {
    if (runs.current !== run) return;
    const progress = easeOut((performance.now() - started) / scrollToTopMs);
    element.scrollTop = Math.round(from * (1 - progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface GridRowProps {
  readonly index: number;
  readonly start: number;
  readonly products: readonly Product[];
  readonly renderCard: (product: Product, index: number) => ReactNode;
  readonly measure: (element: HTMLElement | null) => void;
}

/**
 * One row of the grid. Memoised: a scroll step that brings new rows in leaves the rows already
 * drawn alone, so a fling costs only the rows it reveals.
 */
const GridRow = memo(function GridRow({ index, start, products, renderCard, measure }: GridRowProps) {
  const first = index * columns;
  const cells = products.slice(first, first + columns);
  return (
    <div
      ref={measure}
      data-index={index}
      className="product-grid__row"
      style={{ transform: `translateY(${start}px)` }}
    >
      {cells.map((product, offset) => (
        // Cells are keyed by their column: after a re-sort the same DOM shows the product now
        // standing there, which repaints a sort choice far faster than building every visible
        // card anew. A card therefore draws all from its props.
        <div key={columnKeys[offset]} className="product-grid__cell">
          {renderCard(product, first + offset)}
        </div>
      ))}
    </div>
  );
});

/**
 * Two columns of product cards. Only the rows near the visible part are in the document, so a
 * list of thousands costs about as much as a screenful. Its scroll position stays when the
 * products change; `scrollToTopKey` sends it back to the top.
 */
export function ProductGrid({ products, renderCard, scrollToTopKey }: ProductGridProps) {
  const scroller = useRef<HTMLElement>(null);
  const runs = useRef(0);
  const rowCount = Math.ceil(products.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: estimateRowHeight,
    overscan: overscanRows,
    useFlushSync: false,
  });

  const firstKey = useRef(scrollToTopKey);
  useEffect(() => {
    if (scrollToTopKey === firstKey.current) return;
    firstKey.current = scrollToTopKey;
    if (scroller.current) animateToTop(scroller.current, runs);
  }, [scrollToTopKey]);

  const stopAnimation = () => {
    runs.current += 1;
  };

  return (
    <section
      ref={scroller}
      className="product-grid"
      aria-label="Ürünler"
      onTouchStart={stopAnimation}
      onWheel={stopAnimation}
    >
      <div className="product-grid__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            start={row.start}
            products={products}
            renderCard={renderCard}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </section>
  );
}
