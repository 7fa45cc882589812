/**
 * Calls `then` once, at the shopper's first touch, click or key press on the page (whichever
 * comes first), before the page handles it.
 */
export function onFirstInteraction(then: () => void): void {
  const kinds = ["pointerdown", "touchstart", "keydown"] as const;
  const once = () => {
    for (const kind of kinds) window.removeEventListener(kind, once, true);
    then();
  };
  for (const kind of kinds) window.addEventListener(kind, once, { capture: true, passive: true });
}
