import type { BarcodeAdapter } from "./barcode/types";
import type { BrowserAdapter } from "./browser/types";
import type { ConnectivityAdapter } from "./connectivity/types";
import type { OfflineAdapter } from "./offline/types";
import type { PermissionsAdapter } from "./permissions/types";
import type { PreferencesAdapter } from "./preferences/types";
import type { PushAdapter } from "./push/types";
import type { ShareAdapter } from "./share/types";
import type { SlowLineAdapter } from "./slowLine/types";
import type { SpeechAdapter } from "./speech/types";

/**
 * The platform facilities the app runs on. The entry point installs the browser's; tests
 * install fakes; a native wrapper would install its own. Nothing picks one by sniffing.
 */
export interface Platform {
  preferences: PreferencesAdapter;
  push: PushAdapter;
  permissions: PermissionsAdapter;
  speech: SpeechAdapter;
  barcode: BarcodeAdapter;
  browser: BrowserAdapter;
  share: ShareAdapter;
  connectivity: ConnectivityAdapter;
  slowLine: SlowLineAdapter;
  offline: OfflineAdapter;
}

const installed: Partial<Platform> = {};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts);
}

export function platform<K extends keyof Platform>(kind: K): Platform[K] {
  const adapter = installed[kind];
  if (!adapter) throw new Error(`platform facility not installed: ${kind}`);
  return adapter as Platform[K];
}
