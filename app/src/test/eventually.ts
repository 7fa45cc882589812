import { vi } from "vitest";

/**
 * Waits until `check` passes. Work on the store's worker or over a real socket can take well
 * past vitest's default second when the machine runs other suites alongside; a real fault still
 * fails, only later.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000 });
}
