/** What the device says about its network link. */
export interface ConnectivityAdapter {
  /** False when the device knows it has no network at all; true may still mean a dead line. */
  isOnline(): boolean;
  /** Calls `listener` each time the device loses or regains its link; answers the way to stop. */
  onChange(listener: (online: boolean) => void): () => void;
}
