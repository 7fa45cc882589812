/**
 * A short word at the bottom of the screen for a tap that could not do what it asked (the
 * catalogue could not be reached): seen for a few seconds, and said to a screen reader once.
 */
import { createStore } from "zustand/vanilla";
import { announce } from "@/ui/announcer/announcer";

export interface SnackbarMessage {
  readonly text: string;
  readonly serial: number;
}

const store = createStore<SnackbarMessage>(() => ({ text: "", serial: 0 }));

export const getSnackbar = store.getState;
export const subscribeSnackbar = store.subscribe;

export function showSnackbar(text: string): void {
  store.setState((latest) => ({ text, serial: latest.serial + 1 }), true);
  announce(text);
}
