/**
 * Where the keyboard's focus goes as pages come and go: a pushed page takes it on its heading,
 * so a screen reader says where the shopper is; a popped page gives it back to the control that
 * opened it, so the shopper's place in a long list is kept.
 */

/** The control that had the focus last outside a dialog (an opener may lose it as it acts). */
let lastFocused: Element | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusout", (event) => {
    if (event.target instanceof Element && !event.target.closest("dialog")) lastFocused = event.target;
  });
}

/** The control that opened what is being shown now: the focused one, else the one focused last. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  const opener = active && active !== document.body ? active : lastFocused;
  return opener instanceof HTMLElement ? opener : null;
}

/** Whether the focus is nowhere in particular (on the body, or on something no longer there). */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/** How long a lazily loaded page's heading is waited for. */
const headingWaitMs = 5000;

/**
 * Moves the focus to the page's first heading (its title) once it is drawn, unless the page or
 * the shopper has put it somewhere already. Answers a function that stops waiting.
 */
export function focusHeadingWhenDrawn(page: HTMLElement, opener: HTMLElement | null): () => void {
  const tryFocus = (): boolean => {
    const active = document.activeElement;
    // The page chose its own control (a search field), or the shopper moved on.
    if (active && page.contains(active)) return true;
    if (active && active !== opener && !focusIsLost()) return true;
    const heading = page.querySelector<HTMLElement>("h1, h2, [role='heading']");
    if (!heading) return false;
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), headingWaitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * Gives the focus back to the opener once the page that covered it is gone (after the commit
 * that makes the page below usable again), when the focus was in the gone page or lost.
 */
export function returnFocusAfterPop(page: HTMLElement, opener: HTMLElement | null): void {
  const hadFocus = page.contains(document.activeElement);
  queueMicrotask(() => {
    if (!hadFocus && !focusIsLost()) return;
    if (!opener?.isConnected || opener.closest("[inert]")) return;
    opener.focus({ preventScroll: true });
  });
}
