import { webBarcode } from "./barcode/web";
import { webBrowser } from "./browser/web";
import { webConnectivity } from "./connectivity/web";
import type { Platform } from "./installed";
import { webOffline } from "./offline/web";
import { webPermissions } from "./permissions/web";
import { webPreferences } from "./preferences/web";
import { webPush } from "./push/web";
import { webShare } from "./share/web";
import { webSlowLine } from "./slowLine/web";
import { webSpeech } from "./speech/web";

/** The browser's implementation of every platform facility. */
export const webPlatform: Platform = {
  preferences: webPreferences,
  push: webPush,
  permissions: webPermissions,
  speech: webSpeech,
  barcode: webBarcode,
  browser: webBrowser,
  share: webShare,
  connectivity: webConnectivity,
  slowLine: webSlowLine,
  offline: webOffline,
};
