import type { HintKey } from "./preferenceKeys";
import { preferenceStore } from "./preferences";

/** A one-time hint is due unless the shopper has confirmed it ("Tamam" stored true). */
export async function hintDue(key: HintKey): Promise<boolean> {
  const store = await preferenceStore();
  return store.getBool(key) !== true;
}

/** The hint's "Tamam": from now on the hint is not shown again. */
export async function confirmHint(key: HintKey): Promise<void> {
  const store = await preferenceStore();
  store.setBool(key, true);
}

/** Makes a hint due again; the voice help is shown every time it is asked for. */
export async function resetHint(key: HintKey): Promise<void> {
  const store = await preferenceStore();
  store.setBool(key, false);
}
