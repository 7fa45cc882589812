/**
 * What every screen says when a catalogue request failed, in one tone: what could not be done,
 * then why, told honestly. "No connection" only when the device itself says it has no network;
 * otherwise the line is up and it is the catalogue that does not answer (stopped, or a line
 * that takes requests and never answers).
 */
import type { ConnectionSnapshot } from "./connection";

type DeviceWord = Pick<ConnectionSnapshot, "deviceOffline">;

export const noNetworkText = "İnternet bağlantısı yok.";
export const catalogueSilentText = "Katalog şu anda yanıt vermiyor.";
/** The button beside every failure line. */
export const retryLabel = "Tekrar dene";

/** Why requests fail now. */
export function failureReason(connection: DeviceWord): string {
  return connection.deviceOffline ? noNetworkText : catalogueSilentText;
}

/** "Arama yapılamadı. Katalog şu anda yanıt vermiyor." */
export function failureText(whatFailed: string, connection: DeviceWord): string {
  return `${whatFailed}. ${failureReason(connection)}`;
}

/** The comparison's word while it shows kept prices; undefined while the catalogue answers. */
export function keptPricesLine(
  connection: Pick<ConnectionSnapshot, "offline" | "deviceOffline">,
): string | undefined {
  if (!connection.offline) return undefined;
  const reason = failureReason(connection).slice(0, -1);
  return `${reason}: fiyatlar son bağlantıdan kalma.`;
}
