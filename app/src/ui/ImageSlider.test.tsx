/*
 * Renders the picture slider in jsdom under fake timers and checks which dot is current and which
 * pictures have an img element. Time moves only when a test advances it, inside `act` so that
 * React applies the resulting updates before the next check. Load and error events are fired by
 * hand, because jsdom fetches no pictures by default.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imitatePhoneLayout } from "@/test/phoneLayout";
import { ImageSlider } from "./ImageSlider";

// Has to run before the first render, as jsdom lacks the observers and media queries the slider
// expects.
imitatePhoneLayout();

const pictures = ["http://127.0.0.1/k1.png", "http://127.0.0.1/k2.png", "http://127.0.0.1/k3.png"];

/**
 * Gives the label of the dot marked current, or null when none is marked.
 */
function currentDot(): string | null {
  const dots = screen.getAllByRole("button");
  const current = dots.find((dot) => dot.getAttribute("aria-current") === "true");
  return current?.getAttribute("aria-label") ?? null;
}

beforeEach(() => {
  // Installed before rendering, so the slider's timers are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ImageSlider", () => {
  it("moves on every 10 seconds and from the third picture back to the first", () => {
    render(<ImageSlider pictures={pictures} label="Kampanyalar" />);
    expect(currentDot()).toBe("1. resim");
    // One millisecond short of the interval, to pin the turn to exactly 10 seconds.
    act(() => vi.advanceTimersByTime(9_999));
    expect(currentDot()).toBe("1. resim");
    act(() => vi.advanceTimersByTime(1));
    expect(currentDot()).toBe("2. resim");
    act(() => vi.advanceTimersByTime(10_000));
    expect(currentDot()).toBe("3. resim");
    act(() => vi.advanceTimersByTime(10_000));
    expect(currentDot()).toBe("1. resim");
  });

  it("shows a dot's picture on a tap and waits a full interval from there", () => {
    const { container } = render(<ImageSlider pictures={pictures} label="Kampanyalar" />);
    // Until the first picture has loaded, the others have no img and so are not requested.
    expect(container.querySelectorAll("img")).toHaveLength(1);
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelectorAll("img")).toHaveLength(3);
    act(() => vi.advanceTimersByTime(6_000));
    fireEvent.click(screen.getByRole("button", { name: "3. resim" }));
    expect(currentDot()).toBe("3. resim");
    const shownPages = container.querySelectorAll('.image-slider__page[data-current="true"]');
    expect([...shownPages].map((page) => page.querySelector("img")?.getAttribute("src"))).toEqual([
      pictures[2],
    ]);
    // This is 15 seconds after rendering but 9 after the tap: had the tap not restarted the
    // interval, the slider would have moved on at 10.
    act(() => vi.advanceTimersByTime(9_000));
    expect(currentDot()).toBe("3. resim");
    act(() => vi.advanceTimersByTime(1_000));
    expect(currentDot()).toBe("1. resim");
  });

  it("fetches each later picture shortly before its turn, once what it waits for is in", async () => {
    let panelsIn: () => void = () => {};
    const panels = new Promise<void>((resolve) => {
      panelsIn = resolve;
    });
    const { container } = render(
      <ImageSlider pictures={pictures} label="Kampanyalar" restAfter={panels} fetchBeforeTurnMs={4000} />,
    );
    const shown = () => [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    // The second picture is due at 6 seconds, 10 less the 4 of `fetchBeforeTurnMs`, but
    // `restAfter` is still pending and holds it back.
    act(() => vi.advanceTimersByTime(6_000));
    expect(shown()).toEqual(pictures.slice(0, 1));
    // The async form of `act` also lets the promise's callbacks run, and the overdue picture
    // appears without more time passing.
    await act(async () => panelsIn());
    expect(shown()).toEqual(pictures.slice(0, 2));
    act(() => vi.advanceTimersByTime(10_000));
    expect(currentDot()).toBe("2. resim");
    expect(shown()).toEqual(pictures.slice(0, 2));
    act(() => vi.advanceTimersByTime(6_000));
    expect(shown()).toEqual(pictures);
  });

  it("leaves the page of a picture that fails to load empty", () => {
    const { container } = render(<ImageSlider pictures={pictures} label="Kampanyalar" />);
    const first = container.querySelector("img") as HTMLImageElement;
    // A failure releases the remaining pictures just as a load does; only the failed one loses its
    // img.
    fireEvent.error(first);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(
      pictures.slice(1),
    );
  });
});
