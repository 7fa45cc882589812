/*
 * A settable connection: `isSlow` reads `slow` afresh on each call.
 */
import type { ConnectionAdapter } from "./types";

export function fakeConnection(slow = false): ConnectionAdapter & { slow: boolean } {
  const adapter = {
    slow,
    isSlow: () => adapter.slow,
  };
  return adapter;
}
