import type { StorageAdapter } from "./types";

export interface FakeStorage extends StorageAdapter {
  /** How many times the app asked to keep its data. */
  readonly asked: number;
}

/** Storage for tests: counts the requests and answers `granted`. */
export function fakeStorage(granted = true): FakeStorage {
  let asked = 0;
  return {
    get asked() {
      return asked;
    },
    async persist() {
      asked += 1;
      return granted;
    },
  };
}
