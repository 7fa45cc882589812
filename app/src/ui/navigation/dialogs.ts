import type { ReactNode } from "react";
import type { BackHistory } from "./backHistory";

export interface OpenDialog {
  readonly key: number;
  /** Whether a tap on the dark overlay closes it. */
  readonly dismissible: boolean;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
}

let nextDialogKey = 1;

/** The modal dialogs over every page, topmost last. The back gesture closes the top one. */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BackHistory) {}

  show<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: { dismissible?: boolean } = {},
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
        { key, dismissible: options.dismissible ?? false, render: render as OpenDialog["render"], close },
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
