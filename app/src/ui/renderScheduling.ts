import { options } from "preact";

/**
 * When the app's updates are drawn. A change made while handling a scroll is drawn in a task of
 * its own, as React's scheduler did: drawn at once, it joined the frame's own scroll handling and
 * layout in one task, and a fast fling over a product grid on a slow phone made every frame a
 * long task. Every other change (a tap, a key, an answer) is drawn at once, before the next paint.
 * Gives back a function that restores the drawing as it was.
 */
export function drawScrollUpdatesInTheirOwnTask(): () => void {
  const before = options.debounceRendering;
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const flush of waiting.splice(0)) flush();
  };
  options.debounceRendering = (flush) => {
    if (globalThis.event?.type === "scroll") {
      waiting.push(flush);
      channel.port2.postMessage(null);
    } else {
      queueMicrotask(flush);
    }
  };
  return () => {
    options.debounceRendering = before;
    channel.port1.close();
  };
}
