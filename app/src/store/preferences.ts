import { platform } from "@/platform/installed";
import type { PreferenceStore } from "@/platform/preferences/types";

let loading: Promise<PreferenceStore> | undefined;

/** The preference store, loaded once per process; later calls get the same loaded values. */
export function preferenceStore(): Promise<PreferenceStore> {
  loading ??= platform("preferences")
    .load()
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** Forgets the loaded store, as a new process would. For tests. */
export function forgetPreferenceStore(): void {
  loading = undefined;
}
