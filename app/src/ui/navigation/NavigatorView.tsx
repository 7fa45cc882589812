import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { ProgressRing } from "@/ui/ProgressRing";
import type { Navigator } from "./navigator";
import { currentOpener, focusHeadingWhenDrawn, returnFocusAfterPop } from "./pageFocus";
import "./navigation.css";

export interface PageHandle {
  /** Closes this page, answering its pusher with `value`. */
  readonly pop: (value?: unknown) => void;
  readonly navigator: Navigator;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page the calling component is drawn in. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage outside a navigator page");
  return page;
}

/**
 * Draws a navigator's stack: every page stays mounted (keeping its state and scroll position),
 * the top one covers the rest and alone takes input.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // The same snapshot serves the build's rendering of the first frame.
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getPages, navigator.getPages);
  return (
    <div className="nav-stack">
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <PageFrame key={page.key} pushed={index > 0} isTop={isTop}>
            <PageContext.Provider value={{ pop: (value) => navigator.popPage(page.key, value), navigator }}>
              <Suspense fallback={<PageLoading />}>{page.element}</Suspense>
            </PageContext.Provider>
          </PageFrame>
        );
      })}
    </div>
  );
}

/**
 * One page of the stack. A pushed page takes the focus on its heading as it appears and, as it
 * goes, gives the focus back to the control that opened it; the root page (a tab, the gate)
 * leaves the focus where the shopper put it.
 */
function PageFrame({
  pushed,
  isTop,
  children,
}: {
  readonly pushed: boolean;
  readonly isTop: boolean;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!pushed || !element) return;
    const opener = currentOpener();
    const stopWaiting = focusHeadingWhenDrawn(element, opener);
    return () => {
      stopWaiting();
      returnFocusAfterPop(element, opener);
    };
  }, [pushed]);
  return (
    <div
      ref={ref}
      className={pushed ? "nav-page nav-page--pushed" : "nav-page"}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      {children}
    </div>
  );
}

/** Shown while a screen's code is still arriving. */
function PageLoading() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ProgressRing colour="#FF5252" />
    </div>
  );
}
