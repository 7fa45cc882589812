/** Keeping the app's files on the device, so that it starts without a line. */
export interface OfflineAdapter {
  /**
   * Starts keeping the app's files (on the web: registers the service worker, which then copies
   * them). Its failure is not reported: the app works online all the same.
   */
  keepFiles(): Promise<void>;
}
