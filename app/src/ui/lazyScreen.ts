import { type ComponentType, createElement, lazy } from "react";

/**
 * A screen whose code loads when it is first shown, so the first paint carries only the home
 * screen. The chunk is fetched ahead once the page is idle, so the shopper rarely waits for it.
 * The wrapper carries the screen's own name, so a page on a stack still says which screen it is.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchChunk = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  if (typeof window !== "undefined") {
    const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1500));
    idle(() => void fetchChunk().catch(() => {}));
  }
  const Lazy = lazy(fetchChunk);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, never during a render
  const Screen = (props: P) => createElement(Lazy, props);
  Object.defineProperty(Screen, "name", { value: name });
  return Screen;
}
