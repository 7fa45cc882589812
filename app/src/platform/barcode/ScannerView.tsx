import { useEffect, useRef, useState } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { dialogStack } from "@/ui/navigation";
import type { ScanOptions } from "./types";
import "./scannerView.css";

export interface ScannerSession {
  readonly options: ScanOptions;
  /** Shows the camera in `video` and looks for a code; answers the function that stops both. */
  readonly attach: (video: HTMLVideoElement, found: (code: string) => void) => () => void;
  /** Switches the torch; absent when the camera has none. */
  readonly torch?: (on: boolean) => Promise<void>;
}

interface ScannerViewProps extends ScannerSession {
  readonly onCode: (code: string) => void;
  readonly onCancel: () => void;
}

const flashOn = 0xe297;
const flashOff = 0xe296;

/** The full-screen camera view: the picture, a frame with the moving scan line, "İptal" and the torch. */
function ScannerView({ options, attach, torch, onCode, onCancel }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [torchOn, setTorchOn] = useState(false);
  // The view is drawn afresh with each redraw of the dialogs; only the camera session decides
  // when the camera is attached.
  const answer = useRef(onCode);
  answer.current = onCode;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let done = false;
    const detach = attach(element, (code) => {
      if (done) return;
      done = true;
      answer.current(code);
    });
    return () => {
      done = true;
      detach();
    };
  }, [attach]);

  const switchTorch = () => {
    if (!torch) return;
    const next = !torchOn;
    torch(next).then(
      () => setTorchOn(next),
      () => {},
    );
  };

  return (
    <div className="scanner">
      <video ref={video} className="scanner__video" muted playsInline autoPlay />
      <div className="scanner__shade">
        <div className="scanner__window">
          <div
            className="scanner__line"
            style={{ background: options.lineColor, color: options.lineColor }}
          />
        </div>
      </div>
      <div className="scanner__controls">
        <button type="button" className="scanner__cancel" onClick={onCancel}>
          {options.cancelButtonText}
        </button>
        {options.showFlashIcon && torch && (
          <button
            type="button"
            className="scanner__torch"
            aria-label={torchOn ? "Feneri kapat" : "Feneri aç"}
            aria-pressed={torchOn}
            onClick={switchTorch}
          >
            <MaterialIcon codePoint={torchOn ? flashOn : flashOff} size={28} colour="#fff" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the scanner over everything and answers the first code read, or null when the
 * shopper cancels ("İptal" or the back gesture).
 */
export async function openScannerView(session: ScannerSession): Promise<string | null> {
  const code = await dialogStack.show<string>(
    (close) => <ScannerView {...session} onCode={(value) => close(value)} onCancel={() => close()} />,
    { dismissible: false, label: "Barkod okuyucu" },
  );
  return code ?? null;
}
