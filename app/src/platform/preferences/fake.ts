import { MemoryPreferenceStore, type PreferenceValue } from "./memoryStore";
import type { PreferencesAdapter } from "./types";

/** Preferences held in memory, optionally seeded; `loads` counts how often the store was loaded. */
export function fakePreferences(seed: Record<string, string | boolean> = {}): PreferencesAdapter & {
  loads: number;
} {
  const entries = Object.entries(seed).map(([key, value]): [string, PreferenceValue] =>
    typeof value === "string" ? [key, { kind: "string", value }] : [key, { kind: "bool", value }],
  );
  const adapter = {
    loads: 0,
    async load() {
      adapter.loads += 1;
      return new MemoryPreferenceStore(entries);
    },
  };
  return adapter;
}
