import { useSyncExternalStore } from "react";
import { getAnnouncement, subscribeAnnouncements } from "./announcer";

/**
 * The app's one polite status region, drawn once beside the page stacks (not inside a page, so
 * a page covered by another, hidden from screen readers, does not silence it). Each message is
 * a fresh paragraph, which screen readers read as an addition even when the words repeat.
 */
export function StatusRegion() {
  const { text, serial } = useSyncExternalStore(subscribeAnnouncements, getAnnouncement);
  return (
    <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {serial > 0 && <p key={serial}>{text}</p>}
    </div>
  );
}
