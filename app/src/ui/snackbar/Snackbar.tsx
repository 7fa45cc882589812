import { useEffect, useState, useSyncExternalStore } from "react";
import { getSnackbar, subscribeSnackbar } from "./snackbar";
import "./snackbar.css";

/** Long enough to read two lines. */
const shownMs = 5000;

/** The bar itself, drawn once beside the page stacks; the status region says its words. */
export function Snackbar() {
  const { text, serial } = useSyncExternalStore(subscribeSnackbar, getSnackbar, getSnackbar);
  const [hidden, setHidden] = useState(0);
  useEffect(() => {
    if (serial === 0) return;
    const timer = setTimeout(() => setHidden(serial), shownMs);
    return () => clearTimeout(timer);
  }, [serial]);
  if (serial === 0 || hidden === serial) return null;
  return (
    <div className="snackbar" aria-hidden="true">
      <p className="snackbar__text">{text}</p>
    </div>
  );
}
