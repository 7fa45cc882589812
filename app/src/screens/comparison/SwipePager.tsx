import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import "./swipePager.css";

export interface SwipePagerProps {
  readonly count: number;
  /** The page shown; a change slides to it over 300 ms with the ease curve. */
  readonly index: number;
  /** A swipe asks for a neighbouring page; the owner decides by changing `index`. */
  readonly onSwipe: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly className?: string;
}

const slideMs = 300;
/** Movement (in pixels) before a touch counts as a swipe rather than a tap or a scroll. */
const decideAfter = 10;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  state: "undecided" | "dragging" | "scrolling";
}

/**
 * Pages side by side, one shown at a time, changed by a horizontal swipe or by the owner. Only the
 * shown page is built; while a swipe or a slide runs, the page it comes from and the one it goes
 * to are built too. A pager inside another keeps the swipes that start on it to itself.
 */
export function SwipePager({ count, index, onSwipe, renderPage, className }: SwipePagerProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const shownRef = useRef(index);
  const dragRef = useRef<Drag | undefined>(undefined);
  const frameRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = shownRef.current;
    shownRef.current = index;
    if (previous === index) return;
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(undefined), slideMs + 40);
    return () => clearTimeout(timer);
  }, [index]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (event.pointerType === "mouse" && event.button !== 0) return;
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      state: "undecided",
    };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId || drag.state === "scrolling") return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.state === "undecided") {
      if (Math.abs(dx) < decideAfter && Math.abs(dy) < decideAfter) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.state = "scrolling";
        return;
      }
      drag.state = "dragging";
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    // Past the first and the last page the page follows the finger only a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(atEdge ? dx / 4 : dx);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = undefined;
    if (drag.state !== "dragging") return;
    const dx = event.clientX - drag.startX;
    const width = frameRef.current?.clientWidth || 1;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - drag.startTime);
    setDragging(false);
    setOffset(0);
    if (Math.abs(dx) > width / 3 || (Math.abs(dx) > 30 && speed > 0.5)) {
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) onSwipe(next);
    }
  };

  const cancel = () => {
    dragRef.current = undefined;
    setDragging(false);
    setOffset(0);
  };

  const built = (page: number) =>
    page === index || page === leaving || (dragging && Math.abs(page - index) === 1);

  return (
    <div
      ref={frameRef}
      className={`swipe-pager${className ? ` ${className}` : ""}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <div
        className={`swipe-pager__track${dragging ? " swipe-pager__track--dragging" : ""}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
      >
        {Array.from({ length: count }, (_, page) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by position
            key={page}
            className="swipe-pager__page"
            aria-hidden={page !== index}
            inert={page !== index}
          >
            {built(page) ? renderPage(page) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
