import { type ServingMemory, servingMemory } from "../catalogue/schema";

/** What one answer thread may hold: its connection's share of the file, and its own heap. */
export interface ThreadMemory extends ServingMemory {
  /** The most the thread's heap gives objects just made (0: the runtime's own choice). */
  youngMb: number;
}

/**
 * The runtime chooses the young heap itself: capped at 8 MB, a thread answering broad sorted
 * searches (hundreds of rows made into JSON) sweeps so often that it spends about a third
 * more time per answer, for some tens of megabytes saved per thread.
 */
export const defaultThreadMemory: ThreadMemory = { ...servingMemory, youngMb: 0 };
