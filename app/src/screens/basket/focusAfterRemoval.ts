import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Keeps a keyboard or screen-reader user's place when a row of a list is deleted: its bin had
 * the focus and goes with it, so the focus moves to the bin of the row that took its place (the
 * one before, when the last went), or to the list's area once it is empty.
 */
export function useFocusAfterRemoval(rowCount: number): {
  readonly areaRef: RefObject<HTMLDivElement | null>;
  readonly removing: (index: number) => void;
} {
  const areaRef = useRef<HTMLDivElement>(null);
  const pending = useRef<{ index: number; count: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const removal = pending.current;
    const area = areaRef.current;
    if (!removal || !area || rowCount >= removal.count) return;
    pending.current = undefined;
    const bins = area.querySelectorAll<HTMLElement>(".list-card__remove");
    const next = bins[Math.min(removal.index, bins.length - 1)];
    if (next) {
      next.focus();
      return;
    }
    if (!area.hasAttribute("tabindex")) area.setAttribute("tabindex", "-1");
    area.focus();
  }, [rowCount]);
  return {
    areaRef,
    removing: (index) => {
      pending.current = { index, count: rowCount };
    },
  };
}
