import type { ScanOptions } from "@/platform/barcode/types";
import { platform } from "@/platform/installed";
import { findByBarcode } from "@/server/catalogueClient";
import { getSharedLists, storeBarcodeHits } from "@/server/sharedLists";
import { showCameraError } from "./voiceDialogs";

/** How the scanner is opened: the red scan line, "İptal", the torch, one product code. */
export const scanSettings: ScanOptions = {
  lineColor: "#ff6666",
  cancelButtonText: "İptal",
  showFlashIcon: true,
  continuous: false,
  scanMode: 1,
};

/** What the barcode search needs of the search screen. */
export interface BarcodeSearchScreen {
  searchedOnce: boolean;
  scannedCode: string;
  isOpen(): boolean;
  redraw(): void;
  setSearchText(text: string): void;
  runSearch(query: string): void;
  clearSearch(): void;
  /** The look-up failed (server down, bad answer): the screen says so and stays usable. */
  lookupFailed(): void;
}

/**
 * Scans one product code, looks it up, and searches the first hit's name across all markets
 * through the same search that typing sends (no minimum length, no pause, no waiting for a
 * search in flight). Without a hit nothing changes.
 */
export async function startBarcodeSearch(screen: BarcodeSearchScreen): Promise<void> {
  screen.searchedOnce = true;
  screen.redraw();
  let code: string;
  try {
    code = (await platform("barcode").scan(scanSettings)) ?? "";
  } catch (error) {
    console.log(`kamera açılamadı: ${String(error)}`);
    if (screen.isOpen()) void showCameraError();
    return;
  }
  console.log(code);
  if (!screen.isOpen()) return;
  screen.scannedCode = code;
  screen.redraw();
  storeBarcodeHits([]);
  if (code !== "") {
    try {
      await findByBarcode(code);
    } catch {
      if (screen.isOpen()) screen.lookupFailed();
      return;
    }
  }
  if (!screen.isOpen()) return;
  const first = getSharedLists().barcodeHits[0];
  if (!first) return;
  screen.setSearchText(first.urunadi);
  if (first.urunadi === "") screen.clearSearch();
  else screen.runSearch(first.urunadi);
}
