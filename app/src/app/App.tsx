import { StatusRegion } from "@/ui/announcer/StatusRegion";
import "@/ui/hitArea.css";
import "./contrast.css";
import { dialogStack, rootNavigator } from "@/ui/navigation";
import { DialogHost } from "@/ui/navigation/DialogHost";
import { NavigatorView } from "@/ui/navigation/NavigatorView";
import { Snackbar } from "@/ui/snackbar/Snackbar";
import { RefusedWriteNotice } from "./storeNotice";

/** The root application object: the root stack, the dialogs over it and the status region. */
export function App() {
  return (
    <div className="app-frame">
      <NavigatorView navigator={rootNavigator} />
      <DialogHost stack={dialogStack} />
      <RefusedWriteNotice />
      <Snackbar />
      <StatusRegion />
    </div>
  );
}
