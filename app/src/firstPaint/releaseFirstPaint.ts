/**
 * Hands the screen from the page's first frame to the app: the frame stays over the app until the
 * app draws the same screen with its main picture decoded, and goes in the frame after that, so
 * the shopper sees no blank between the two. The frame takes no input (it is inert): taps reach
 * the app beneath it at once. When the app shows something else (the start gate waits on an
 * unreadable preference store) the frame goes after `giveUpMs`.
 */
const screenOf: Readonly<Record<string, string>> = { intro: ".intro", home: ".home-screen" };

export function releaseFirstPaint(overlay: HTMLElement | null, root: HTMLElement, giveUpMs = 5000): void {
  if (!overlay) return;
  const selector = screenOf[overlay.dataset.frame ?? ""];
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    watcher.disconnect();
    clearTimeout(giveUp);
    requestAnimationFrame(() => overlay.remove());
  };
  const check = () => {
    const screen = selector === undefined ? null : root.querySelector(selector);
    if (screen === null) return;
    watcher.disconnect();
    const shown = overlay.querySelector<HTMLImageElement>("img[fetchpriority=high]");
    // The frame may name the picture relative to the page, the app by its full address.
    const own =
      [...screen.querySelectorAll("img")].find((img) => shown !== null && img.src === shown.src) ?? null;
    // Only a picture the frame already shows needs to be ready beneath it.
    if (!shown?.complete || shown.naturalWidth === 0 || own === null) {
      release();
      return;
    }
    (own.decode?.() ?? Promise.resolve()).then(release, release);
  };
  const watcher = new MutationObserver(check);
  const giveUp = setTimeout(release, giveUpMs);
  watcher.observe(root, { childList: true, subtree: true });
  check();
}
