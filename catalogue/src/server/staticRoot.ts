import { realpathSync } from "node:fs";
import { realpath } from "node:fs/promises";
import { sep } from "node:path";
import { RequestError } from "../plugins/requestError";

/**
 * A check of every file about to be sent from the app's folder, by where it really lies: a
 * symbolic link in the folder (to a system file, to a folder elsewhere, as a compressed copy)
 * is followed, and a file found outside the folder is answered as missing. The URL's own path
 * is kept inside by the file server; links are not its business.
 */
export function insideStaticRoot(root: string): (path: string) => Promise<void> {
  const realRoot = realpathSync(root);
  const prefix = realRoot.endsWith(sep) ? realRoot : realRoot + sep;
  return async (path) => {
    const real = await realpath(path).catch(() => "");
    if (!real.startsWith(prefix)) throw new RequestError("Bulunamadı", 404);
  };
}
