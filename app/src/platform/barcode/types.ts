/** How the app asks the scanner to look. */
export interface ScanOptions {
  /** Colour of the scan line, "#ff6666". */
  readonly lineColor: string;
  /** Label of the cancel button, "İptal". */
  readonly cancelButtonText: string;
  /** Whether the torch button is offered (where the camera has a torch). */
  readonly showFlashIcon: boolean;
  /** One code per scan when false. */
  readonly continuous: boolean;
  /** The scanner's scan mode number; 1 reads product barcodes (EAN and UPC). */
  readonly scanMode: number;
}

/** The scanner could not use the camera (refused, absent, busy). */
export class CameraError extends Error {
  override name = "CameraError";
}

/** A camera barcode scanner. */
export interface BarcodeAdapter {
  /**
   * Opens the scanner and answers the code read, or null when the shopper cancelled. Rejects
   * with a `CameraError` when the camera cannot be opened.
   */
  scan(options: ScanOptions): Promise<string | null>;
}
