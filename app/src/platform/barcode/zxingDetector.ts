import { BarcodeDetector, prepareZXingModule } from "barcode-detector/ponyfill";
import zxingReaderWasm from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { ProductCodeDetector } from "./productCodes";
import { productCodeFormats } from "./productCodes";

// The reader's WebAssembly is one of our own built assets; it is never fetched from elsewhere.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? zxingReaderWasm : prefix + path),
  },
});

/** The ZXing WebAssembly reader behind the standard detector interface. */
export function zxingDetector(): ProductCodeDetector {
  return new BarcodeDetector({ formats: [...productCodeFormats] });
}
