import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useDrawnAfterFirstFrame } from "./useDrawnAfterFirstFrame";

function Below({ wanted }: { readonly wanted: boolean }) {
  return <p data-testid="below">{useDrawnAfterFirstFrame(wanted) ? "drawn" : "waiting"}</p>;
}

/** A few frames, each followed by a task: more than the hook needs once it is wanted. */
async function someFrames() {
  for (let i = 0; i < 4; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
}

describe("drawing after the first frame", () => {
  it("waits for a frame once wanted, and stays drawn when no longer wanted", async () => {
    const { rerender } = render(<Below wanted={false} />);
    const below = screen.getByTestId("below");
    await someFrames();
    expect(below).toHaveTextContent("waiting");

    rerender(<Below wanted />);
    // Not in the frame that draws the change itself.
    expect(below).toHaveTextContent("waiting");
    await someFrames();
    expect(below).toHaveTextContent("drawn");

    rerender(<Below wanted={false} />);
    await someFrames();
    expect(below).toHaveTextContent("drawn");
  });
});
