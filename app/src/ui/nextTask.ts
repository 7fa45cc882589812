/**
 * Resolves in a task of its own, so that the work after it does not lengthen the task that
 * awaited it: on a slow phone, an answer's decoding and its drawing in one task held the main
 * thread past what a tap should wait. Where the browser offers `scheduler.yield`, the work goes
 * on ahead of other queued tasks.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
