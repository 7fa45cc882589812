/**
 * Whether this device may already hold the app's database file, told without starting SQLite.
 * The file lives in the directory of SQLite's "opfs-sahpool" file pool, which the database worker
 * creates the first time it opens the pool: where that directory is missing, there is certainly
 * no file. Anything else (the directory is there, or the browser cannot tell) counts as a file
 * that may be there.
 */

/** The pool's directory in the origin's private file system (the VFS's own default name). */
export const poolDirectory = ".opfs-sahpool";

export async function mayHoldDatabaseFile(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(poolDirectory);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === "NotFoundError");
  }
}
