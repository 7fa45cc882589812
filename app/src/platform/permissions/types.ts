/** The runtime permission kinds the app asks for at start, in the order it asks. */
export const startPermissions = [
  "location",
  "storage",
  "phone",
  "mediaLibrary",
  "photosAddOnly",
  "camera",
  "photos",
  "audio",
  "videos",
] as const;
export type PermissionKind = (typeof startPermissions)[number];

export type PermissionAnswer = "granted" | "denied" | "prompt" | "unknown";

export interface PermissionsAdapter {
  /** One batch request; the answers are informational, features ask again when they need to. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionAnswer>>;
}
