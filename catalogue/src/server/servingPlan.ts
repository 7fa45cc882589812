import { availableParallelism } from "node:os";

/** How a machine's cores are shared out: HTTP processes, and answer threads in each. */
export interface ServingPlan {
  processes: number;
  threadsPerProcess: number;
}

/**
 * One HTTP process per four cores: one thread of a process parses requests and sends kept
 * answers, and past a few thousand answers a second (each several kilobytes) that thread is
 * the limit. The other cores go to answer threads, shared evenly.
 */
export function servingPlan(
  given: { processes?: number | undefined; threads?: number | undefined } = {},
  cores = availableParallelism(),
): ServingPlan {
  const processes = Math.max(1, given.processes ?? Math.floor(cores / 4));
  const threadsPerProcess = Math.max(1, given.threads ?? Math.round((cores - processes) / processes));
  return { processes, threadsPerProcess };
}
