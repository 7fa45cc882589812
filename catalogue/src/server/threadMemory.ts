import { type ServingMemory, servingMemory } from "../engines/openCatalogue";

/** What one answer thread may hold: its connection's share of the file, and its own heap. */
export interface ThreadMemory extends ServingMemory {
  /** The most the thread's heap gives objects just made (0: the runtime's own choice). */
  youngMb: number;
}

/**
 * The young heap of an answer thread is capped at 32 MB, below the runtime's own size: broad
 * sorted searches (hundreds of rows made into JSON) are answered for the same CPU time, and a
 * thread holds some tens of megabytes less. At 8 MB they sweep so often that each answer costs
 * about a third more.
 */
export const defaultThreadMemory: ThreadMemory = { ...servingMemory, youngMb: 32 };
