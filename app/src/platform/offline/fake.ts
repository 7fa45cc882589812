/*
 * Counts `keepFiles` calls in `kept`; nothing is stored and each resolves.
 */
import type { OfflineAdapter } from "./types";

export function fakeOffline(): OfflineAdapter & { kept: number } {
  const adapter = {
    kept: 0,
    async keepFiles() {
      adapter.kept += 1;
    },
  };
  return adapter;
}
