import type { OpenTabChannel, TabChannel } from "./types";

/** `BroadcastChannel`; a browser without one has a channel on which no other tab is ever heard. */
export const webTabChannel: OpenTabChannel = (name): TabChannel => {
  if (typeof BroadcastChannel === "undefined") return { post() {}, listen: () => () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    },
  };
};
