import { useState } from "react";
import { dialogStack } from "@/ui/navigation";
import "./shareSheet.css";

export interface ShareSheetProps {
  readonly text: string;
  readonly subject: string;
  /** Writes the text to the clipboard; answers whether it got there. */
  readonly copy: (text: string) => Promise<boolean>;
  readonly onClose: () => void;
}

type CopyState = "idle" | "copied" | "failed";

/** Our own share sheet, for browsers without one: the text, and a button that copies it. */
export function ShareSheet({ text, subject, copy, onClose }: ShareSheetProps) {
  const [state, setState] = useState<CopyState>("idle");
  return (
    <section className="share-sheet">
      <h2 className="share-sheet__subject">{subject}</h2>
      <textarea
        className="share-sheet__text"
        readOnly
        value={text}
        aria-label="Paylaşılacak metin"
        onFocus={(event) => event.currentTarget.select()}
      />
      {state === "failed" && (
        <p className="share-sheet__note">Kopyalanamadı: metni seçip kendin kopyalayabilirsin.</p>
      )}
      <div className="share-sheet__buttons">
        <button type="button" className="share-sheet__button share-sheet__button--quiet" onClick={onClose}>
          Kapat
        </button>
        <button
          type="button"
          className="share-sheet__button"
          onClick={() => void copy(text).then((copied) => setState(copied ? "copied" : "failed"))}
        >
          {state === "copied" ? "Kopyalandı" : "Kopyala"}
        </button>
      </div>
    </section>
  );
}

/** Shows the sheet at the bottom of the screen; answers when it closes. */
export async function showShareSheet(props: Omit<ShareSheetProps, "onClose">): Promise<void> {
  await dialogStack.show((close) => <ShareSheet {...props} onClose={() => close()} />, {
    dismissible: true,
    label: props.subject,
  });
}
