// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { releaseFirstPaint } from "./releaseFirstPaint";

/**
 * The overlay holds no picture, so there is nothing to decode and it is released as soon as the
 * matching screen is found.
 */
function frame(name: string): { overlay: HTMLElement; root: HTMLElement } {
  document.body.innerHTML = `<div id="root"></div><div id="first-paint" data-frame="${name}"></div>`;
  return { overlay: document.getElementById("first-paint")!, root: document.getElementById("root")! };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    // Lets the mutation observer's callback run, then moves the fake clock past an animation
    // frame, in which the overlay is removed. Five rounds take 100 ms, far below the default limit
    // of 5000.
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(20);
  }
}

describe("releaseFirstPaint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps the frame over the start gate and lets it go in the frame after the app draws the same screen", async () => {
    const { overlay, root } = frame("home");
    releaseFirstPaint(overlay, root);
    root.innerHTML = '<div class="gate"></div>';
    await settle();
    expect(overlay.isConnected).toBe(true);
    root.innerHTML = '<div class="home-screen"><img src="/resimler/karosel/karosel1.png"></div>';
    await settle();
    expect(overlay.isConnected).toBe(false);
  });

  it("lets the frame go after a while when the app shows another screen", async () => {
    const { overlay, root } = frame("intro");
    releaseFirstPaint(overlay, root, 3000);
    root.innerHTML = '<div class="gate"></div>';
    await vi.advanceTimersByTimeAsync(2900);
    expect(overlay.isConnected).toBe(true);
    // Reaches 3100 ms: the limit passes at 3000, and the rest leaves time for the animation frame
    // that removes the overlay.
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.isConnected).toBe(false);
  });
});
