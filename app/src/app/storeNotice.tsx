import { sharedDatabase } from "@/store/database";
import { MaterialIcon } from "@/ui/MaterialIcon";
import "./storeNotice.css";

export type StoreProblem = "locked" | "unsupported";

/** Opens the store once and reports when it cannot keep the basket on this device. */
export function watchStore(report: (problem: StoreProblem) => void): () => void {
  let active = true;
  sharedDatabase().catch((error: unknown) => {
    const reason = (error as { reason?: unknown } | null)?.reason;
    if (active && (reason === "locked" || reason === "unsupported")) report(reason);
  });
  return () => {
    active = false;
  };
}

/** What the shopper is told when the basket cannot be kept. */
export function StoreNotice({ problem }: { problem: StoreProblem }) {
  if (problem === "locked") {
    return (
      <div
        className="store-notice store-notice--blocking"
        role="alertdialog"
        aria-label="Vardola başka bir sekmede açık"
      >
        <div className="store-notice__card">
          <MaterialIcon codePoint={0xe069} size={40} className="store-notice__icon" />
          <h2>Vardola başka bir sekmede açık</h2>
          <p>
            Sepetin ve favorilerin aynı anda yalnızca bir sekmede tutulabilir. Lütfen diğer sekmeyi kullan ya
            da onu kapatıp bu sayfayı yenile.
          </p>
          <button type="button" onClick={() => location.reload()}>
            Yenile
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="store-notice store-notice--banner" role="status">
      <MaterialIcon codePoint={0xe002} size={20} />
      <span>
        Bu tarayıcı sepetini bu cihazda saklayamıyor. Ürünlere göz atabilirsin; sepet ve favoriler
        kaydedilmez.
      </span>
    </div>
  );
}
