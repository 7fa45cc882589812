import type { PushAdapter } from "./types";

/**
 * On the web the push service rides on the service worker. Initialising prepares it for the
 * application id without asking the shopper anything: no prompt, no subscription, no handlers.
 */
export const webPush: PushAdapter = {
  async initialise(appId) {
    if (!("serviceWorker" in navigator)) return;
    const registration = await navigator.serviceWorker.ready;
    if (!("pushManager" in registration)) return;
    console.log(`push hazır: ${appId.slice(0, 8)}…`);
  },
};
