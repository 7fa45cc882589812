/** A key-value store of text and boolean values kept across runs. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Changes the loaded value at once; storing it is not waited for and reports no error. */
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
}

export interface PreferencesAdapter {
  /** Loads the store; the caller keeps the one answer for the whole run. */
  load(): Promise<PreferenceStore>;
}
