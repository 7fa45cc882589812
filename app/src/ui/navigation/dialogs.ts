import type { ReactNode } from "react";
import type { BackHistory } from "./backHistory";

export interface DialogOptions {
  /** Whether a tap on the dark overlay closes it. */
  readonly dismissible?: boolean;
  /** "alertdialog" for a question or a warning that asks for an answer; "dialog" otherwise. */
  readonly role?: "dialog" | "alertdialog";
  /** The name a screen reader announces as the dialog opens (its title). */
  readonly label?: string;
}

export interface OpenDialog {
  readonly key: number;
  /** Whether a tap on the dark overlay closes it. */
  readonly dismissible: boolean;
  readonly role: "dialog" | "alertdialog";
  readonly label: string | undefined;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
}

let nextDialogKey = 1;

/**
 * The modal dialogs over every page, topmost last. The back gesture closes the top one, and so
 * does Escape (DialogHost): either way the dialog answers undefined and its history step goes.
 */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BackHistory) {}

  show<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = nextDialogKey++;
      let done = false;
      const finish = (value: unknown, fromBack: boolean) => {
        if (done) return;
        done = true;
        if (!fromBack) this.history.leave(entry);
        this.dialogs = this.dialogs.filter((d) => d.key !== key);
        this.emit();
        resolve(value as T | undefined);
      };
      const entry = this.history.enter(() => finish(undefined, true));
      const close = (value?: unknown) => finish(value, false);
      this.dialogs = [
        ...this.dialogs,
        {
          key,
          dismissible: options.dismissible ?? false,
          role: options.role ?? "dialog",
          label: options.label,
          render: render as OpenDialog["render"],
          close,
        },
      ];
      this.emit();
    });
  }

  getDialogs = (): readonly OpenDialog[] => this.dialogs;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
