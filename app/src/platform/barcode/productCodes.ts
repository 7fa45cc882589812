/** The codes printed on grocery products: EAN and UPC. */
export const productCodeFormats = ["ean_13", "ean_8", "upc_a", "upc_e"] as const;

/** What the scanner needs of a detector: the standard `BarcodeDetector.detect`. */
export interface ProductCodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}
