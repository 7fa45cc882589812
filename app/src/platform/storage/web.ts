import type { StorageAdapter } from "./types";

/**
 * `navigator.storage.persist()`, asked only when the data is not persistent yet; the browser
 * answers by its own rules (an installed app, the site's use) and may say no without asking.
 */
export const webStorage: StorageAdapter = {
  async persist() {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },
};
