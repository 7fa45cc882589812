import { MemoryPreferenceStore, type PreferenceValue } from "./memoryStore";
import type { PreferencesAdapter } from "./types";

/** Every key is stored under this prefix with its type, so a text and a boolean never mix. */
const prefix = "vardola.";

/** The localStorage name a key is kept under (the page's first frame reads the start flag by it). */
export function storageName(key: string): string {
  return prefix + key;
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed === "string") return { kind: "string", value: parsed };
    if (typeof parsed === "boolean") return { kind: "bool", value: parsed };
  } catch {
    // Unreadable entries count as absent.
  }
  return undefined;
}

/** Preferences in localStorage, read once into memory. */
export const webPreferences: PreferencesAdapter = {
  async load() {
    const entries: [string, PreferenceValue][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name?.startsWith(prefix)) continue;
      const value = decode(localStorage.getItem(name));
      if (value) entries.push([name.slice(prefix.length), value]);
    }
    return new MemoryPreferenceStore(entries, (key, value) => {
      localStorage.setItem(storageName(key), JSON.stringify(value.value));
    });
  },
};
