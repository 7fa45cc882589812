/*
 * Grants every requested permission and records each batch in `requests`.
 */
import type { PermissionAnswer, PermissionKind, PermissionsAdapter } from "./types";

export function fakePermissions(): PermissionsAdapter & { requests: PermissionKind[][] } {
  const adapter = {
    requests: [] as PermissionKind[][],
    async request(kinds: readonly PermissionKind[]) {
      // Copied, so a caller changing its array later leaves the record intact.
      adapter.requests.push([...kinds]);
      return Object.fromEntries(kinds.map((k) => [k, "granted"])) as Record<PermissionKind, PermissionAnswer>;
    },
  };
  return adapter;
}
