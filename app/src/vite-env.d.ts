/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so code that reads it must cope with undefined.
   */
  readonly VITE_CATALOGUE_BASE_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
}
