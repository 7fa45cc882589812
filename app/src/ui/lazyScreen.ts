import { type ComponentType, lazy } from "react";

/**
 * A screen whose code loads when it is first shown, so the first paint carries only the home
 * screen. The chunk is fetched ahead once the page is idle, so the shopper rarely waits for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchChunk = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  if (typeof window !== "undefined") {
    const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1500));
    idle(() => void fetchChunk().catch(() => {}));
  }
  return lazy(fetchChunk);
}
