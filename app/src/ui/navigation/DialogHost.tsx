import { useSyncExternalStore } from "react";
import type { DialogStack } from "./dialogs";
import "./navigation.css";

/** Draws the open dialogs over everything, each on its own dark overlay. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.key}
          className="dialog-overlay"
          role="presentation"
          onClick={(event) => {
            if (dialog.dismissible && event.target === event.currentTarget) dialog.close();
          }}
        >
          {dialog.render(dialog.close)}
        </div>
      ))}
    </>
  );
}
