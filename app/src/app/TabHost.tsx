import { createContext, Suspense, useContext, useState } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { NavigatorView, shellNavigator } from "@/ui/navigation";
import { ShellRevisionContext } from "../ui/shellRevision";
import { tabColours, tabItems } from "./tabs";
import "./tabHost.css";

const CurrentTabContext = createContext(0);

/** The nested navigator's root page: the current tab's root screen, created afresh on a change. */
function CurrentTabRoot() {
  const index = useContext(CurrentTabContext);
  const { Root } = tabItems[index]!;
  return (
    <Suspense fallback={null}>
      <Root key={index} />
    </Suspense>
  );
}

/**
 * The bottom-tab container. One nested navigator serves all four tabs: its root page shows
 * the current tab's root screen, and the pages a tab opens are pushed above it.
 */
export function TabHost({ onTabChanged }: { onTabChanged: (index: number, rebuild: () => void) => void }) {
  const [index, setIndex] = useState(0);
  const [revision, setRevision] = useState(0);
  useState(() => {
    // Runs once, before the navigator's view subscribes.
    shellNavigator.setRoot(<CurrentTabRoot />);
    return true;
  });

  const tap = (next: number) => {
    setIndex(next);
    shellNavigator.maybePop();
    onTabChanged(next, () => setRevision((r) => r + 1));
  };

  return (
    <ShellRevisionContext.Provider value={revision}>
      <CurrentTabContext.Provider value={index}>
        <div className="tab-host">
          <div className="tab-host__body">
            <NavigatorView navigator={shellNavigator} />
          </div>
          <nav className="tab-bar" style={{ background: tabColours.background }}>
            {tabItems.map((tab, i) => {
              const selected = i === index;
              return (
                <button
                  key={tab.label}
                  type="button"
                  className="tab-bar__item"
                  aria-current={selected ? "page" : undefined}
                  onClick={() => tap(i)}
                >
                  <MaterialIcon
                    codePoint={tab.icon}
                    size={28}
                    mirrored={tab.mirrored}
                    className="tab-bar__icon"
                    colour={selected ? tabColours.selected : undefined}
                  />
                  <span
                    className="tab-bar__label"
                    style={{ color: selected ? tabColours.selected : tabColours.unselected }}
                  >
                    {tab.label}
                  </span>
                </button>
              );
            })}
          </nav>
        </div>
      </CurrentTabContext.Provider>
    </ShellRevisionContext.Provider>
  );
}
