import { type BarcodeAdapter, CameraError, type ScanOptions } from "./types";

export interface FakeBarcode extends BarcodeAdapter {
  readonly scans: ScanOptions[];
  /** Answers the pending scan (null as a cancel), or fails it with a camera error. */
  answer(code: string | null): void;
  fail(message?: string): void;
}

/** A scanner for tests: each scan waits until the test answers it. */
export function fakeBarcode(): FakeBarcode {
  let pending: { resolve: (code: string | null) => void; reject: (error: Error) => void } | undefined;
  const take = () => {
    if (!pending) throw new Error("no scan is open");
    const open = pending;
    pending = undefined;
    return open;
  };
  const fake: FakeBarcode = {
    scans: [],
    scan(options) {
      fake.scans.push(options);
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    answer(code) {
      take().resolve(code);
    },
    fail(message = "NotAllowedError") {
      take().reject(new CameraError(message));
    },
  };
  return fake;
}
