import { type ServingMemory, servingMemory } from "../catalogue/schema";

/** What one answer thread may hold: its connection's share of the file, and its own heap. */
export interface ThreadMemory extends ServingMemory {
  /** The most the thread's heap gives objects just made (0: the runtime's own choice). */
  youngMb: number;
}

/**
 * An answer thread's objects live for one question: rows, their JSON text, the answer. The
 * runtime's own young generation grows to tens of megabytes per thread before it is swept;
 * 8 MB is swept more often, each time in well under a millisecond, and a thread stays small.
 */
export const defaultThreadMemory: ThreadMemory = { ...servingMemory, youngMb: 8 };
