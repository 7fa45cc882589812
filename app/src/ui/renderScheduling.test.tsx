/*
 * Draws a counter, installs the scroll scheduling and fires one event, then reads the text twice:
 * after microtasks and after later tasks. A scroll's change must still be missing at the first
 * reading, while a click's is already drawn.
 */
import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { drawScrollUpdatesInTheirOwnTask } from "./renderScheduling";

let restore: (() => void) | undefined;
afterEach(() => {
  // The drawing hook is global to Preact, so without this the next case would inherit it.
  restore?.();
  restore = undefined;
});

/** A counter whose scroll and click handlers count up: shows what has been drawn so far. */
function Counter() {
  const [count, setCount] = useState(0);
  const up = () => setCount((value) => value + 1);
  return (
    <div data-testid="box" onScroll={up} onClick={up}>
      {count}
    </div>
  );
}

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const aTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("drawing scroll updates in their own task", () => {
  it.each([
    ["scroll", "0", "1"],
    ["click", "1", "1"],
  ])("a %s's change shows %s after its microtasks and %s after the next task", async (type, soon, later) => {
    render(<Counter />);
    restore = drawScrollUpdatesInTheirOwnTask();
    const box = screen.getByTestId("box");
    // A scroll does not bubble from an element, a click does.
    box.dispatchEvent(new Event(type, { bubbles: type === "click" }));
    await microtasks();
    await microtasks();
    expect(box.textContent).toBe(soon);
    await aTask();
    await aTask();
    expect(box.textContent).toBe(later);
  });
});
