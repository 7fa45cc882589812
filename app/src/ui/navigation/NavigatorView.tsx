import { createContext, Suspense, useContext, useSyncExternalStore } from "react";
import { ProgressRing } from "@/ui/ProgressRing";
import type { Navigator } from "./navigator";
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
          <div
            key={page.key}
            className={index === 0 ? "nav-page" : "nav-page nav-page--pushed"}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <PageContext.Provider value={{ pop: (value) => navigator.popPage(page.key, value), navigator }}>
              <Suspense fallback={<PageLoading />}>{page.element}</Suspense>
            </PageContext.Provider>
          </div>
        );
      })}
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
