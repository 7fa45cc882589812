import type { OfflineAdapter } from "./types";

/** The service worker the build generates beside index.html. */
const workerUrl = `${import.meta.env.BASE_URL}sw.js`;

export const webOffline: OfflineAdapter = {
  async keepFiles() {
    if (!("serviceWorker" in navigator)) return;
    await navigator.serviceWorker.register(workerUrl, { scope: import.meta.env.BASE_URL }).then(
      () => {},
      () => {},
    );
  },
};
