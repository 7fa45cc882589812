import { useEffect, useState } from "react";

/**
 * Whether a frame has been drawn since `wanted` first held: what a page keeps below the fold waits
 * for it, so the tap that opened the page is answered by a first frame without it. Once true it
 * stays true.
 */
export function useDrawnAfterFirstFrame(wanted = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !wanted) return;
    // The frame's callback runs before its paint; the task it queues runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn, wanted]);
  return drawn;
}
