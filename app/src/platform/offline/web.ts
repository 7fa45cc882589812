import type { OfflineAdapter } from "./types";

/** The service worker the build generates beside index.html. */
const workerUrl = `${import.meta.env.BASE_URL}sw.js`;

/** How long the copy may take before whoever waits for it goes on: a weak line can stall it. */
const keepingWaitMs = 60_000;

export const webOffline: OfflineAdapter = {
  async keepFiles() {
    if (!("serviceWorker" in navigator)) return;
    const registered = await navigator.serviceWorker
      .register(workerUrl, { scope: import.meta.env.BASE_URL })
      .then(
        () => true,
        () => false,
      );
    if (!registered) return;
    // Ready once the worker is active, that is once its copy of the files is complete.
    await Promise.race([
      navigator.serviceWorker.ready.then(() => {}),
      new Promise<void>((resolve) => setTimeout(resolve, keepingWaitMs)),
    ]);
  },
};
