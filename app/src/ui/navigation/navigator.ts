import type { ReactNode } from "react";
import type { BackEntry, BackHistory } from "./backHistory";

export interface Page {
  readonly key: number;
  readonly element: ReactNode;
  readonly settle: (value: unknown) => void;
  backEntry: BackEntry | undefined;
}

let nextPageKey = 1;

/**
 * A stack of pages. `push` answers when the page is popped; the bottom page (the root) has no
 * history entry and is never popped, only replaced.
 */
export class Navigator {
  private pages: readonly Page[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BackHistory) {}

  /** Shows `element` as the only page, dropping whatever was there. */
  setRoot(element: ReactNode): void {
    for (const page of this.pages) {
      if (page.backEntry) this.history.leave(page.backEntry);
      page.settle(undefined);
    }
    this.pages = [{ key: nextPageKey++, element, settle: () => {}, backEntry: undefined }];
    this.emit();
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page: Page = {
        key: nextPageKey++,
        element,
        settle: resolve as (value: unknown) => void,
        backEntry: undefined,
      };
      page.backEntry = this.history.enter(() => this.remove(page, undefined));
      this.pages = [...this.pages, page];
      this.emit();
    });
  }

  /**
   * Swaps the top page for `element`. The new page takes over the old one's history step, so
   * the back gesture never returns to the swapped page; the old page's pusher is answered.
   */
  replace(element: ReactNode): void {
    const top = this.pages.at(-1);
    if (!top) {
      this.setRoot(element);
      return;
    }
    const page: Page = { key: nextPageKey++, element, settle: () => {}, backEntry: top.backEntry };
    if (page.backEntry) page.backEntry.close = () => this.remove(page, undefined);
    this.pages = [...this.pages.slice(0, -1), page];
    top.settle(undefined);
    this.emit();
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Pops the top page when there is one above the root; answers whether it did. */
  maybePop(value?: unknown): boolean {
    const top = this.pages.at(-1);
    if (!top || this.pages.length < 2) return false;
    if (top.backEntry) this.history.leave(top.backEntry);
    this.remove(top, value);
    return true;
  }

  /** Pops the given page (a page closing itself), wherever it stands. */
  popPage(key: number, value?: unknown): void {
    const page = this.pages.find((p) => p.key === key);
    if (!page || page === this.pages[0]) return;
    if (page.backEntry) this.history.leave(page.backEntry);
    this.remove(page, value);
  }

  getPages = (): readonly Page[] => this.pages;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(page: Page, value: unknown): void {
    if (!this.pages.includes(page)) return;
    this.pages = this.pages.filter((p) => p !== page);
    page.settle(value);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
