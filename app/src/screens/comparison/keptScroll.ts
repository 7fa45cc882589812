import { createContext, useCallback, useContext, useEffect, useRef } from "react";

/**
 * Scroll positions kept by key while a screen is open, so a list that is built anew (a tab or a
 * market page coming back into view) opens where the shopper left it.
 */
export type ScrollPositions = Map<string, number>;

export const ScrollPositionsContext = createContext<ScrollPositions>(new Map());

/**
 * Attach the answer's `ref` and `onScroll` to the scrolling element. The position is put back
 * once `ready` (the list's rows have arrived), as an empty list cannot be scrolled.
 */
export function useKeptScroll(key: string, ready: boolean) {
  const positions = useContext(ScrollPositionsContext);
  const element = useRef<HTMLElement | null>(null);
  const restored = useRef(false);

  useEffect(() => {
    if (!ready || restored.current || !element.current) return;
    restored.current = true;
    const saved = positions.get(key);
    if (saved !== undefined) element.current.scrollTop = saved;
  }, [ready, key, positions]);

  const ref = useCallback((node: HTMLElement | null) => {
    element.current = node;
  }, []);
  const onScroll = useCallback(() => {
    if (element.current && restored.current) positions.set(key, element.current.scrollTop);
  }, [key, positions]);
  return { ref, onScroll };
}
