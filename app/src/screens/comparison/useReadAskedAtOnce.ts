import { type DependencyList, useLayoutEffect, useRef } from "react";
import { type FreshRead, useFreshRead } from "../basket/useFreshRead";

/**
 * `useFreshRead`, with the read asked for as the component is drawn rather than after its first
 * frame is painted (when effects run): the store works on it while that frame is drawn, for what
 * the shopper waits on first. A layout effect runs before the effects of the same drawing, so the
 * read handed over is always the one asked for these dependencies.
 */
export function useReadAskedAtOnce<T>(read: () => Promise<T>, deps: DependencyList): FreshRead<T> {
  const asked = useRef<Promise<T> | undefined>(undefined);
  useLayoutEffect(() => {
    asked.current = read();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what makes it read again
  }, deps);
  return useFreshRead(() => {
    const promise = asked.current ?? read();
    asked.current = undefined;
    return promise;
  }, deps);
}
