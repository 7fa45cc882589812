import type { Mock } from "vitest";

/**
 * Holds a mocked store read's answers until `answer`, as a store busy with other work would:
 * every call while held waits for the gate, then gets what `served` (the real read) answers.
 * `held` counts the reads asked meanwhile; `answer` opens the gate, serves later calls at once,
 * and resolves when every held read has answered.
 */
export function holdReads<T>(
  read: Mock<() => Promise<T>>,
  served: () => Promise<T>,
): { held: () => number; answer: () => Promise<void> } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const held: Promise<unknown>[] = [];
  read.mockImplementation(() => {
    const rows = gate.then(served);
    held.push(rows);
    return rows;
  });
  return {
    held: () => held.length,
    answer: async () => {
      read.mockImplementation(served);
      open();
      await Promise.all(held);
    },
  };
}
