import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { openStoreLater, sharedDatabase, storeNotCreatedYet } from "@/store/database";
import { getStoreStatus, type StoreProblem, subscribeStoreStatus } from "@/store/storeStatus";
import { onFirstInteraction } from "@/ui/firstInteraction";
import { MaterialIcon } from "@/ui/MaterialIcon";
import "./storeNotice.css";

/** How long the word about a refused write stays on the screen. */
export const refusedNoticeMs = 4000;

export const otherTabTitle = "Vardola başka bir sekmede açık";
export const otherTabText =
  "Sepetini ve favorilerini o sekmede değiştirebilirsin; burada göz atıp arama yapabilirsin.";

/**
 * Opens the store as the shell starts, so that a store that cannot keep the basket is told at
 * once. Where the device holds no file yet, there is nothing to read: the store opens at the
 * shopper's first touch instead, so that it is ready by the time a product is put into the
 * basket, or once the start is over (`openStoreLater`), or at the first write, whichever comes
 * first.
 */
export function openStoreAtStart(): void {
  void storeNotCreatedYet().then((notYet) => {
    if (notYet) {
      onFirstInteraction(openStoreLater);
      return;
    }
    sharedDatabase().catch(() => {
      // Told by the notices below.
    });
  });
}

/** The word from the store when it cannot keep the basket in this tab. */
export function StoreNotices() {
  const { problem } = useSyncExternalStore(subscribeStoreStatus, getStoreStatus, getStoreStatus);
  return problem ? <StoreNotice problem={problem} /> : null;
}

/**
 * Shown for a few seconds after each write refused because another tab keeps the basket; drawn
 * over every page (the product detail covers the tab shell).
 */
export function RefusedWriteNotice() {
  const { refusedWrites } = useSyncExternalStore(subscribeStoreStatus, getStoreStatus, getStoreStatus);
  const [shownFor, setShownFor] = useState(0);
  useEffect(() => {
    if (refusedWrites === 0) return;
    setShownFor(refusedWrites);
    const timer = setTimeout(() => setShownFor(0), refusedNoticeMs);
    return () => clearTimeout(timer);
  }, [refusedWrites]);
  if (shownFor === 0) return null;
  return (
    <div className="store-notice store-notice--refused" role="alert">
      <MaterialIcon codePoint={0xe069} size={22} />
      <span>
        <strong>{otherTabTitle}.</strong> {otherTabText}
      </span>
    </div>
  );
}

/** What the shopper is told when the basket cannot be kept in this tab. */
export function StoreNotice({ problem }: { readonly problem: StoreProblem }) {
  if (problem === "shared") return null;
  if (problem === "locked") return <BlockingNotice />;
  return (
    <div className="store-notice store-notice--banner" role="status">
      <MaterialIcon codePoint={0xe002} size={20} />
      <span>
        {problem === "unsupported"
          ? "Bu tarayıcı sepetini bu cihazda saklayamıyor. Ürünlere göz atabilirsin; sepet ve favoriler kaydedilmez."
          : "Sepetine şu an ulaşılamıyor. Ürünlere göz atabilirsin; sepetin için sayfayı yenile."}
      </span>
    </div>
  );
}

/**
 * The word that this tab cannot keep the basket at all: a modal dialog like the app's others
 * (the page behind it turns inert, focus moves to its button), which nothing but a reload ends,
 * so Escape does not close it.
 */
function BlockingNotice() {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stayOpen = (event: Event) => event.preventDefault();
    element.addEventListener("cancel", stayOpen);
    if (typeof element.showModal === "function") {
      if (!element.open) element.showModal();
    } else {
      element.setAttribute("open", "");
    }
    return () => {
      element.removeEventListener("cancel", stayOpen);
      if (element.open && typeof element.close === "function") element.close();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className="store-notice store-notice--blocking"
      role="alertdialog"
      aria-labelledby="store-notice-title"
      aria-describedby="store-notice-text"
    >
      <div className="store-notice__card">
        <MaterialIcon codePoint={0xe069} size={40} className="store-notice__icon" />
        <h2 id="store-notice-title">{otherTabTitle}</h2>
        <p id="store-notice-text">
          Sepetin ve favorilerin aynı anda yalnızca bir sekmede tutulabilir. Lütfen diğer sekmeyi kullan ya da
          onu kapatıp bu sayfayı yenile.
        </p>
        <button type="button" onClick={() => location.reload()}>
          Yenile
        </button>
      </div>
    </dialog>
  );
}
