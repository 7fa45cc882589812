import type { PreferenceStore } from "./types";

type Value = { kind: "string"; value: string } | { kind: "bool"; value: boolean };

/** The loaded values, with a hook that persists each write. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Value>();

  constructor(
    initial: Iterable<[string, Value]> = [],
    private readonly persist: (key: string, value: Value) => void = () => {},
  ) {
    for (const [key, value] of initial) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.kind === "string" ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.kind === "bool" ? v.value : undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, { kind: "string", value });
  }

  setBool(key: string, value: boolean): void {
    this.write(key, { kind: "bool", value });
  }

  private write(key: string, value: Value): void {
    this.values.set(key, value);
    try {
      this.persist(key, value);
    } catch {
      // A failed store is not reported: the value holds for this run and the hint shows again later.
    }
  }
}

export type { Value as PreferenceValue };
