/** The device's storage for the app's own data (the database file). */
export interface StorageAdapter {
  /**
   * Asks that the app's stored data be kept under storage pressure rather than evicted. Answers
   * whether it is kept so; never fails.
   */
  persist(): Promise<boolean>;
}
