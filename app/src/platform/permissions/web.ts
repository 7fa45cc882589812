import type { PermissionAnswer, PermissionKind, PermissionsAdapter } from "./types";

/**
 * Browsers have no batch prompt: the camera and microphone prompts come when a feature needs
 * them. Here each kind's state is read where the browser can tell, without prompting.
 */
const browserName: Partial<Record<PermissionKind, string>> = {
  location: "geolocation",
  camera: "camera",
  audio: "microphone",
  storage: "persistent-storage",
};

export const webPermissions: PermissionsAdapter = {
  async request(kinds) {
    const answers = {} as Record<PermissionKind, PermissionAnswer>;
    for (const kind of kinds) {
      const name = browserName[kind];
      answers[kind] = "unknown";
      if (!name || !navigator.permissions?.query) continue;
      try {
        const status = await navigator.permissions.query({ name: name as PermissionName });
        answers[kind] = status.state;
      } catch {
        // Kinds this browser cannot report stay unknown.
      }
    }
    return answers;
  },
};
