import type { SlowLineAdapter } from "./types";

/** The Network Information API, where the browser has it (Chromium); elsewhere no line counts as slow. */
interface NetworkInformation {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const slowTypes = new Set(["slow-2g", "2g", "3g"]);

export const webSlowLine: SlowLineAdapter = {
  isSlow() {
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    if (!connection) return false;
    return connection.saveData === true || slowTypes.has(connection.effectiveType ?? "");
  },
};
