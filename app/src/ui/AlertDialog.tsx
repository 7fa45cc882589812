import type { ReactNode } from "react";
import { dialogStack } from "@/ui/navigation";
import "./alertDialog.css";

export interface AlertButton<T> {
  readonly label: string;
  readonly value: T;
  /** Filled buttons carry the label in white on `color`; text buttons draw the label in `color`. */
  readonly variant?: "filled" | "text";
  readonly color?: string;
  readonly width?: number;
}

export interface AlertOptions<T> {
  readonly title: string;
  readonly message: ReactNode;
  /** App asset path of a picture shown above the title. */
  readonly picture?: string;
  readonly buttons: readonly AlertButton<T>[];
  /** Whether a tap on the overlay closes the dialog; hints and confirmations keep it off. */
  readonly dismissible?: boolean;
  /** "center" stacks the buttons in the middle; "spread" pushes two buttons to the two ends. */
  readonly buttonLayout?: "center" | "spread";
  readonly background?: string;
  readonly titleStyle?: React.CSSProperties;
  readonly messageStyle?: React.CSSProperties;
}

/** The app's alert dialog: it slides in from the top over a dark overlay. */
export function AlertDialogCard<T>({
  options,
  onChoose,
}: {
  options: AlertOptions<T>;
  onChoose: (value: T) => void;
}) {
  return (
    <div className="alert-dialog" style={options.background ? { background: options.background } : undefined}>
      {options.picture && <img className="alert-dialog__picture" src={options.picture} alt="" />}
      <h2 className="alert-dialog__title" style={options.titleStyle}>
        {options.title}
      </h2>
      <div className="alert-dialog__message" style={options.messageStyle}>
        {options.message}
      </div>
      <div className={`alert-dialog__buttons alert-dialog__buttons--${options.buttonLayout ?? "center"}`}>
        {options.buttons.map((button) => {
          const filled = (button.variant ?? "filled") === "filled";
          const color = button.color ?? "#FF6666";
          return (
            <button
              key={button.label}
              type="button"
              className={filled ? "alert-dialog__button" : "alert-dialog__button alert-dialog__button--text"}
              style={
                filled
                  ? { background: color, width: button.width ?? 120 }
                  : { color, width: button.width ?? undefined }
              }
              onClick={() => onChoose(button.value)}
            >
              {button.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows an alert as a modal dialog named by its title; `onChoose` decides when a button's press
 * closes it. Answers what `close` was given, or undefined when the shopper went back (the back
 * gesture, Escape) or tapped the overlay of a dismissible alert.
 */
export function showAlertCard<T, R = T>(
  options: AlertOptions<T>,
  onChoose: (value: T, close: (answer?: R) => void) => void,
): Promise<R | undefined> {
  return dialogStack.show<R>(
    (close) => <AlertDialogCard options={options} onChoose={(value) => onChoose(value, close)} />,
    { dismissible: options.dismissible ?? false, role: "alertdialog", label: options.title },
  );
}

/** Shows an alert and answers the value of the button pressed, or undefined when it was dismissed. */
export function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  return showAlertCard<T>(options, (value, close) => close(value));
}
