import { useEffect } from "react";
import { rootNavigator } from "@/ui/navigation";
import { ProgressRing } from "@/ui/ProgressRing";
import { preferenceKeys } from "../store/preferenceKeys";
import { preferenceStore } from "../store/preferences";
import { AppShell } from "./AppShell";
import { IntroScreen } from "./IntroScreen";

/**
 * Decides, once, whether this start shows the introduction. The flag is written before the
 * introduction opens, so it is shown at most once even if the app is closed during it.
 */
export async function decideStart(isStillShown: () => boolean): Promise<void> {
  const store = await preferenceStore();
  if (!isStillShown()) return;
  if (store.getString(preferenceKeys.startScreen) === undefined) {
    store.setString(preferenceKeys.startScreen, "ok");
    rootNavigator.replace(<IntroScreen />);
  } else {
    rootNavigator.replace(<AppShell />);
  }
}

/** The first page: a red progress ring while the start is decided. */
export function StartGate() {
  useEffect(() => {
    let shown = true;
    // The decision runs after the gate's first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      decideStart(() => shown).catch(() => {
        // An unreadable preference store keeps the gate on screen.
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", background: "#fff" }}
    >
      <ProgressRing colour="#FF5252" />
    </div>
  );
}
