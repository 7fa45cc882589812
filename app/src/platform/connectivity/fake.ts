import type { ConnectivityAdapter } from "./types";

export interface FakeConnectivity extends ConnectivityAdapter {
  /** Loses or regains the link and tells every listener of a change, as the device would. */
  setOnline(online: boolean): void;
}

/** A network link for tests, online unless told otherwise. */
export function fakeConnectivity(online = true): FakeConnectivity {
  let state = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
