import { useEffect, useState, useSyncExternalStore } from "react";
import { getAnnouncement, subscribeAnnouncements } from "./announcer";

/** Screen readers take the words as they are put in; removing them later says nothing. */
const clearAfterMs = 3000;

/**
 * The app's one polite status region, drawn once beside the page stacks (not inside a page, so
 * a page covered by another, hidden from screen readers, does not silence it). Each message is
 * a fresh paragraph, which screen readers read as an addition even when the words repeat.
 */
export function StatusRegion() {
  const { text, serial } = useSyncExternalStore(subscribeAnnouncements, getAnnouncement, getAnnouncement);
  const [cleared, setCleared] = useState(0);
  // Once said, the words go: a reader who later walks into the region finds no stale news.
  useEffect(() => {
    if (serial === 0) return;
    const timer = setTimeout(() => setCleared(serial), clearAfterMs);
    return () => clearTimeout(timer);
  }, [serial]);
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {serial > 0 && cleared !== serial && <p key={serial}>{text}</p>}
    </div>
  );
}
