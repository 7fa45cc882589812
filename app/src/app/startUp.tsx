import { createRoot } from "react-dom/client";
import { pushAppId } from "@/config";
import { platform } from "@/platform/installed";
import { startPermissions } from "@/platform/permissions/types";
import { rootNavigator } from "@/ui/navigation";
import { App } from "./App";
import { StartGate } from "./StartGate";

/**
 * The start-up sequence. The push service and the permission batch are started and not
 * waited for: their prompts and errors never hold up the first screens.
 */
export function startUp(container: HTMLElement): void {
  if (pushAppId !== "") {
    platform("push")
      .initialise(pushAppId)
      .catch(() => {});
  }
  platform("permissions")
    .request(startPermissions)
    .then(
      () => {},
      () => {},
    );
  document.title = "Vardola";
  rootNavigator.setRoot(<StartGate />);
  // The first render is a task of its own, not the tail of the script's evaluation: on a slow
  // phone the two together held the main thread past what a tap should wait, while the page's
  // first frame is on screen either way.
  setTimeout(() => createRoot(container).render(<App />), 0);
}
