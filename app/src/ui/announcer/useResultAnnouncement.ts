import { useEffect } from "react";
import { announce, getAnnouncement } from "./announcer";

/** Waits this long after the last change, so typing a word is not read out keystroke by keystroke. */
const settleMs = 700;

/**
 * Announces a result list's count once it has settled: `text` is undefined while there is no
 * result to speak of (loading, not searched yet); `occasion` changes with every new result (a
 * search, a filter), so the same count after a new search is read again.
 *
 * Anything said while the count waits is newer news (the shopper has already acted on the
 * results: put a product into the basket, opened its detail and added it there), so the waiting
 * count is dropped rather than said over it.
 */
export function useResultAnnouncement(text: string | undefined, occasion: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new occasion says the count again
  useEffect(() => {
    if (text === undefined) return;
    const saidBefore = getAnnouncement().serial;
    const timer = setTimeout(() => {
      if (getAnnouncement().serial === saidBefore) announce(text);
    }, settleMs);
    return () => clearTimeout(timer);
  }, [text, occasion]);
}
