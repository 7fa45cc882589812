/*
 * Answers from the mutable `slow`, so a test can flip it midway.
 */
import type { SlowLineAdapter } from "./types";

export function fakeSlowLine(slow = false): SlowLineAdapter & { slow: boolean } {
  const adapter = {
    slow,
    isSlow: () => adapter.slow,
  };
  return adapter;
}
