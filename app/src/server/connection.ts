import { createStore } from "zustand/vanilla";
import type { ConnectivityAdapter } from "@/platform/connectivity/types";
import { platform } from "@/platform/installed";

/**
 * Whether the catalogue can be reached, as far as the app can tell, and when it last answered.
 * Two witnesses count: the device's own word (no network at all), and the app's last request
 * (a shop's dead line often still shows a Wi-Fi link). Whoever waits for the connection to come
 * back is called once, at the device's "online" or at the first answer after a failed request,
 * whichever comes first.
 */
export interface ConnectionSnapshot {
  /** When the catalogue last answered, this run or an earlier one; undefined when never known. */
  readonly lastAnswerAt: Date | undefined;
  /** No way to the catalogue: the device has no network, or the last request found none. */
  readonly offline: boolean;
  /** The device itself says it has no network. */
  readonly deviceOffline: boolean;
}

let deviceOnline = true;
let unreachable = false;
let lastAnswerAt: Date | undefined;
const store = createStore<ConnectionSnapshot>(() => ({ lastAnswerAt, offline: false, deviceOffline: false }));
let watching: (() => void) | undefined;
const waiting = new Set<() => void>();

function publish(): void {
  const offline = !deviceOnline || unreachable;
  const deviceOffline = !deviceOnline;
  const snapshot = store.getState();
  const same =
    snapshot.offline === offline &&
    snapshot.deviceOffline === deviceOffline &&
    snapshot.lastAnswerAt === lastAnswerAt;
  if (!same) store.setState({ lastAnswerAt, offline, deviceOffline }, true);
}

function connectivity(): ConnectivityAdapter | undefined {
  try {
    return platform("connectivity");
  } catch {
    // Not wired (a test that does not care): only the requests themselves tell.
    return undefined;
  }
}

/** Starts listening to the device, once it has a way to tell. */
function watchDevice(): void {
  if (watching) return;
  const device = connectivity();
  if (!device) return;
  deviceOnline = device.isOnline();
  watching = device.onChange((online) => {
    deviceOnline = online;
    if (online) {
      // Whether the catalogue answers is known only by asking: whoever waits asks again.
      unreachable = false;
      publish();
      backOnline();
    } else publish();
  });
  publish();
}

function backOnline(): void {
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

export function getConnection(): ConnectionSnapshot {
  watchDevice();
  return store.getState();
}

export function subscribeConnection(listener: () => void): () => void {
  watchDevice();
  return store.subscribe(listener);
}

/** The catalogue answered (a whole answer in the catalogue's own form). */
export function noteCatalogueAnswered(at: Date = new Date()): void {
  watchDevice();
  const wasUnreachable = unreachable;
  unreachable = false;
  lastAnswerAt = at;
  publish();
  if (wasUnreachable) backOnline();
}

/** A request found no way to the catalogue. */
export function noteCatalogueUnreachable(): void {
  watchDevice();
  unreachable = true;
  publish();
}

/** The time of an answer of an earlier run, read back from the phone; a later one of this run wins. */
export function noteEarlierAnswer(at: Date): void {
  if (lastAnswerAt !== undefined && lastAnswerAt >= at) return;
  lastAnswerAt = at;
  publish();
}

/** Runs `run` once when the connection comes back; answers the way to stop waiting. */
export function whenBackOnline(run: () => void): () => void {
  watchDevice();
  const entry = () => run();
  waiting.add(entry);
  return () => {
    waiting.delete(entry);
  };
}

/** Forgets everything, as a new process would; for tests, which share one module per file. */
export function resetConnection(): void {
  watching?.();
  watching = undefined;
  deviceOnline = true;
  unreachable = false;
  lastAnswerAt = undefined;
  waiting.clear();
  store.setState({ lastAnswerAt, offline: false, deviceOffline: false }, true);
}
