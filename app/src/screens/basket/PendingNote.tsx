import "./pendingNote.css";

/** The words of a basket product whose market offers are still to come. */
export const pendingText = "Market fiyatları bekleniyor: katalog yanıt verince eklenecek";

/** Under a basket row whose offers have not come yet. */
export function PendingNote() {
  return <p className="pending-note">{pendingText}</p>;
}
