import { type ProductCodeDetector, productCodeFormats } from "./productCodes";
import { openScannerView } from "./ScannerView";
import { type BarcodeAdapter, CameraError } from "./types";

/** How often a video frame is handed to the detector. */
const detectEveryMs = 120;

interface NativeDetectorClass {
  new (options: { formats: string[] }): ProductCodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own `BarcodeDetector` where it reads product codes; otherwise the ZXing
 * WebAssembly reader, loaded only now so that it never weighs on the app's start.
 */
async function productCodeDetector(): Promise<ProductCodeDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      const formats = productCodeFormats.filter((format) => supported.includes(format));
      if (formats.includes("ean_13")) return new Native({ formats });
    } catch {
      // A detector that cannot tell its formats is not trusted; the ponyfill reads them all.
    }
  }
  const { zxingDetector } = await import("./zxingDetector");
  return zxingDetector();
}

/** The rear camera; a refused, absent or busy camera is a `CameraError`. */
async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError("no camera access in this browser");
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    throw new CameraError(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/** Phones' cameras report a torch among their capabilities; the standard types do not know it yet. */
function hasTorch(track: MediaStreamTrack): boolean {
  const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

function torchSwitch(track: MediaStreamTrack | undefined): ((on: boolean) => Promise<void>) | undefined {
  if (!track || !hasTorch(track)) return undefined;
  return (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** Camera through `getUserMedia`, decoding frame by frame until one product code is read. */
export const webBarcode: BarcodeAdapter = {
  async scan(options) {
    const stream = await openCamera();
    try {
      let detector: ProductCodeDetector;
      try {
        detector = await productCodeDetector();
      } catch (error) {
        throw new CameraError(`barcode reader unavailable: ${String(error)}`);
      }
      const attach = (video: HTMLVideoElement, found: (code: string) => void) => {
        let stopped = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        video.srcObject = stream;
        video.play().catch(() => {});
        const look = async () => {
          if (stopped) return;
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
            try {
              const code = (await detector.detect(video))[0]?.rawValue;
              if (code && !stopped) {
                found(code);
                return;
              }
            } catch {
              // A frame that cannot be read is skipped; the next one is tried.
            }
          }
          if (!stopped) timer = setTimeout(look, detectEveryMs);
        };
        void look();
        return () => {
          stopped = true;
          clearTimeout(timer);
          video.srcObject = null;
        };
      };
      return await openScannerView({ options, attach, torch: torchSwitch(stream.getVideoTracks()[0]) });
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },
};
