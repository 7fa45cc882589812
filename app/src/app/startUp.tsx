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
  createRoot(container).render(<App />);
}
