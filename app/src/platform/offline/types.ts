/** Keeping the app's files on the device, so that it starts without a line. */
export interface OfflineAdapter {
  /**
   * Keeps the app's files (on the web: registers the service worker, which then copies them) and
   * resolves once they are kept, or once keeping has failed or is taking unusually long. Its
   * failure is not reported: the app works online all the same.
   */
  keepFiles(): Promise<void>;
}
