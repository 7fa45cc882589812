/*
 * Records each application id in call order, duplicates included, and contacts no push service.
 */
import type { PushAdapter } from "./types";

export function fakePush(): PushAdapter & { initialisedWith: string[] } {
  const adapter = {
    initialisedWith: [] as string[],
    async initialise(appId: string) {
      adapter.initialisedWith.push(appId);
    },
  };
  return adapter;
}
