/*
 * Reports the browser's link state on demand and as one boolean callback.
 */
import type { ConnectivityAdapter } from "./types";

/** `navigator.onLine` and the window's "online" and "offline" events. */
export const webConnectivity: ConnectivityAdapter = {
  isOnline: () => navigator.onLine,
  onChange(listener) {
    // Kept by reference, since removal needs the same function objects that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};
