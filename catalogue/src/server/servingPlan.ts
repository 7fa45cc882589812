import { availableParallelism } from "node:os";

/** How a machine's cores are shared out: HTTP processes, and answer threads in each. */
export interface ServingPlan {
  processes: number;
  threadsPerProcess: number;
}

/**
 * One HTTP process per six cores: one thread of a process parses requests and sends kept
 * answers, and past several thousand answers a second (each several kilobytes) that thread is
 * the limit. The other cores go to answer threads, shared evenly (a core left over stays with
 * the HTTP threads). Each process keeps answers of its own, so every kept answer is read once
 * per process: on 15 cores two processes of six threads answer a search mix at a million
 * offers for less CPU per answer than three of four (0.7-0.9x), and hold one HTTP process less
 * (its heap and its kept answers, some 130 MB; measured by `npm run bench -- serverMemory`).
 */
export function servingPlan(
  given: { processes?: number | undefined; threads?: number | undefined } = {},
  cores = availableParallelism(),
): ServingPlan {
  const processes = Math.max(1, given.processes ?? Math.floor(cores / 6));
  const threadsPerProcess = Math.max(1, given.threads ?? Math.floor((cores - processes) / processes));
  return { processes, threadsPerProcess };
}
