import { type ComponentType, createElement, lazy } from "react";

/** The chunks of the screens declared so far, each fetched at most once. */
const chunks: (() => Promise<unknown>)[] = [];
let prefetching = false;

function fetchAhead(fetchChunk: () => Promise<unknown>): Promise<void> {
  return fetchChunk().then(
    () => {},
    () => {},
  );
}

/**
 * Fetches the code of every lazy screen ahead, one chunk after the other, so that the line
 * carries one small file at a time. Screens declared later (by a chunk that has just arrived)
 * are fetched too. Called once the start's own loading has settled and the line is not to be
 * spared; a screen not fetched ahead still loads when it is first shown.
 */
export async function prefetchScreens(): Promise<void> {
  if (prefetching) return;
  prefetching = true;
  for (let next = 0; next < chunks.length; next++) await fetchAhead(chunks[next]!);
}

/**
 * A screen whose code loads when it is first shown, so the first paint carries only the home
 * screen; `prefetchScreens` fetches it ahead. The wrapper carries the screen's own name, so a
 * page on a stack still says which screen it is.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchChunk = () => {
    loading ??= load().then((component) => ({ default: component }));
    // A failed fetch is tried again when the screen is shown.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  chunks.push(fetchChunk);
  const Lazy = lazy(fetchChunk);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, never during a render
  const Screen = (props: P) => createElement(Lazy, props);
  Object.defineProperty(Screen, "name", { value: name });
  return Screen;
}
