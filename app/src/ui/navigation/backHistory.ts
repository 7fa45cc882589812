/**
 * Ties the app's open pages and dialogs to the browser history, so that the phone's back
 * gesture closes the top one. Every push or dialog adds one history entry; closing it from
 * code removes that entry again, so the history never holds stale steps.
 */

/** What the ledger needs of a history; the browser binding lives in browserHistory.ts. */
export interface HistoryPort {
  pushEntry(): void;
  goBack(): void;
  onBack(listener: () => void): void;
}

export interface BackEntry {
  /** Closes the page or dialog because the shopper went back; it must not touch the history. */
  close: () => void;
  removed: boolean;
}

export class BackHistory {
  private readonly entries: BackEntry[] = [];
  /** Backs we started ourselves, whose pop events we must not treat as the shopper's. */
  private ownBacksPending = 0;
  /** Entries waiting for our own backs to land before they are pushed. */
  private queuedPushes = 0;

  constructor(private readonly port: HistoryPort) {
    port.onBack(() => this.handleBack());
  }

  /** Records a newly opened page or dialog. */
  enter(close: () => void): BackEntry {
    const entry: BackEntry = { close, removed: false };
    this.entries.push(entry);
    if (this.ownBacksPending > 0) this.queuedPushes += 1;
    else this.port.pushEntry();
    return entry;
  }

  /** The page or dialog was closed from code: drop its entry from the history. */
  leave(entry: BackEntry): void {
    if (entry.removed) return;
    entry.removed = true;
    const index = this.entries.lastIndexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (this.queuedPushes > 0) {
      this.queuedPushes -= 1;
      return;
    }
    this.ownBacksPending += 1;
    this.port.goBack();
  }

  get depth(): number {
    return this.entries.length;
  }

  private handleBack(): void {
    if (this.ownBacksPending > 0) {
      this.ownBacksPending -= 1;
      if (this.ownBacksPending === 0) {
        for (; this.queuedPushes > 0; this.queuedPushes -= 1) this.port.pushEntry();
      }
      return;
    }
    const entry = this.entries.pop();
    if (!entry) return;
    entry.removed = true;
    entry.close();
  }
}
