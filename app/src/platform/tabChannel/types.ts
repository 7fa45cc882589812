/**
 * Messages between the app's tabs on this device, in one named channel. A message reaches every
 * other tab of the app that listens on the channel (never the tab that posted it).
 */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `listener` with each message from another tab; answers the way to stop listening. */
  listen(listener: (message: unknown) => void): () => void;
}

export type OpenTabChannel = (name: string) => TabChannel;
