import type { Platform } from "./installed";
import { webPermissions } from "./permissions/web";
import { webPreferences } from "./preferences/web";
import { webPush } from "./push/web";

/** The browser's implementation of every platform facility. */
export const webPlatform: Platform = {
  preferences: webPreferences,
  push: webPush,
  permissions: webPermissions,
};
