import type { OpenTabChannel, TabChannel } from "./types";

/**
 * Tabs for tests: every `tab()` is one tab of the app, and its channels of one name hear each
 * other's messages (copied, a turn later, as between real tabs), never their own.
 */
export function fakeTabs(): { tab(): OpenTabChannel } {
  const listeners = new Map<string, Set<{ tab: number; listener: (message: unknown) => void }>>();
  let tabs = 0;
  return {
    tab() {
      const tab = ++tabs;
      return (name): TabChannel => {
        const heard = listeners.get(name) ?? new Set();
        listeners.set(name, heard);
        return {
          post(message) {
            const copy = structuredClone(message);
            for (const entry of [...heard]) {
              if (entry.tab !== tab) setTimeout(() => heard.has(entry) && entry.listener(copy), 0);
            }
          },
          listen(listener) {
            const entry = { tab, listener };
            heard.add(entry);
            return () => heard.delete(entry);
          },
        };
      };
    },
  };
}
