/*
 * Mounts the hook in an empty component and reads what it says from the announcer's store, on fake
 * timers. The store outlives each test, so a known message is announced first; while that message
 * is still the latest, the hook has said nothing.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announce, getAnnouncement } from "./announcer";
import { useResultAnnouncement } from "./useResultAnnouncement";

function Results({ text, occasion }: { readonly text: string | undefined; readonly occasion: number }) {
  useResultAnnouncement(text, occasion);
  return null;
}

const said = () => getAnnouncement().text;

describe("the result count announcement", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    announce("önceki");
  });
  afterEach(() => vi.useRealTimers());

  it("says the count once it has settled, and again for a new search with the same count", () => {
    const { rerender } = render(<Results text={undefined} occasion={1} />);
    rerender(<Results text="250 adet ürün" occasion={1} />);
    // Still silent 600 ms after the text came in; the words are there by 700 ms.
    act(() => vi.advanceTimersByTime(600));
    expect(said()).toBe("önceki");
    act(() => vi.advanceTimersByTime(100));
    expect(said()).toBe("250 adet ürün");

    const serial = getAnnouncement().serial;
    rerender(<Results text="250 adet ürün" occasion={2} />);
    act(() => vi.advanceTimersByTime(700));
    // The words are the same as before, so only the serial can show that they were said again.
    expect(getAnnouncement().serial).toBe(serial + 1);
  });

  it("is dropped when something newer is said while it waits", () => {
    render(<Results text="250 adet ürün" occasion={1} />);
    act(() => vi.advanceTimersByTime(300));
    announce("Süt 1 L sepete eklendi");
    // Goes on to 1,300 ms, well past the point where the count would have been said.
    act(() => vi.advanceTimersByTime(1000));
    expect(said()).toBe("Süt 1 L sepete eklendi");
  });
});
