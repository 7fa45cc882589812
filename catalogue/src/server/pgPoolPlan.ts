import type { ServingPlan } from "./servingPlan";

/**
 * Questions an answer thread keeps in the database at once. A question on PostgreSQL is
 * mostly waiting: a thread's own share (ranking the kinds, a few small statements) is about a
 * fifth of the answer's time, so four in flight keep the thread busy without queueing
 * questions inside the database that a waiting thread would answer no sooner.
 */
export const questionsInFlight = 4;

/** The connections one HTTP process's answer threads share for questions. */
export function questionConnections(plan: ServingPlan): number {
  return plan.threadsPerProcess * questionsInFlight;
}

/**
 * Connections a node opens at most: each thread's questions in flight and one of its own for
 * urgent questions (the health check and the catalogue's version), in every process.
 */
export function nodeConnections(plan: ServingPlan): number {
  return plan.processes * plan.threadsPerProcess * (questionsInFlight + 1);
}
