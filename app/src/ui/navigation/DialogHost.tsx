import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { DialogStack, OpenDialog } from "./dialogs";
import "./navigation.css";

/**
 * Opens the element as the browser's modal dialog: it goes to the top layer, the page behind it
 * turns inert (no focus, no taps, hidden from screen readers) and focus moves to its first
 * control. Where the browser lacks modal dialogs (test DOMs) it is simply shown.
 */
function openModal(element: HTMLDialogElement): void {
  if (typeof element.showModal === "function") {
    if (!element.open) element.showModal();
  } else {
    element.setAttribute("open", "");
  }
}

/**
 * The control that had the focus last. Some openers take the focus away before their dialog
 * shows (to close the on-screen keyboard); the dialog still returns it to them.
 */
let lastFocused: Element | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusout", (event) => {
    if (event.target instanceof Element && !event.target.closest("dialog")) lastFocused = event.target;
  });
}

function openerOf(active: Element | null): Element | null {
  return active && active !== document.body ? active : lastFocused;
}

/** Gives focus back to the control that opened the dialog, when it can still take it. */
function returnFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener === document.body) return;
  opener.focus({ preventScroll: true });
}

/** The focusable controls of the dialog, in tab order (none of the app's dialogs sets a tabindex order). */
function focusables(element: HTMLElement): HTMLElement[] {
  return [
    ...element.querySelectorAll<HTMLElement>(
      "button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex='-1'])",
    ),
  ].filter((control) => !control.closest("[inert]"));
}

/**
 * Keeps Tab inside the dialog: the browser's modal dialog lets Tab leave the page for its own
 * toolbar after the last control, which on a phone's screen reader reads as focus lost.
 */
function keepTabInside(element: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const controls = focusables(element);
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !element.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !element.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  // The latest dialog record, for listeners attached once.
  const current = useRef(dialog);
  current.current = dialog;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const opener = openerOf(document.activeElement);
    // Escape is the keyboard's back gesture: the dialog closes without an answer, and its
    // history step is dropped, exactly as when the shopper goes back.
    const onCancel = (event: Event) => {
      event.preventDefault();
      current.current.close();
    };
    // The browser may close the dialog itself (a second Escape without a tap in between):
    // close it in the stack too, so the stack and the history stay in step.
    const onClose = () => current.current.close();
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(element, event);
    element.addEventListener("cancel", onCancel);
    element.addEventListener("close", onClose);
    element.addEventListener("keydown", onKeyDown);
    openModal(element);
    return () => {
      element.removeEventListener("cancel", onCancel);
      element.removeEventListener("close", onClose);
      element.removeEventListener("keydown", onKeyDown);
      // Leave the top layer first: the page is inert while the dialog is modal, so the opener
      // could not take the focus back before.
      if (element.open && typeof element.close === "function") element.close();
      returnFocus(opener);
    };
  }, []);

  return (
    <dialog
      ref={ref}
      className="dialog-overlay"
      role={dialog.role === "alertdialog" ? "alertdialog" : undefined}
      aria-label={dialog.label}
      onClick={(event) => {
        if (dialog.dismissible && event.target === event.currentTarget) dialog.close();
      }}
    >
      {dialog.render(dialog.close)}
    </dialog>
  );
}

/** Draws the open dialogs over everything, each a modal dialog on its own dark overlay. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getDialogs, stack.getDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <ModalDialog key={dialog.key} dialog={dialog} />
      ))}
    </>
  );
}
