import type { ShareAdapter, ShareRequest } from "./types";

/** A share sheet that records what it was handed. */
export function fakeShare(): ShareAdapter & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request) {
      shared.push(request);
    },
  };
}
