/*
 * Checks what the queue hands out after a mix of urgent and ordinary pushes and one removal, and
 * once it is empty.
 */
import { queueOptionsSymbol } from "piscina";
import { describe, expect, it } from "vitest";
import { UrgentFirstQueue, urgent } from "./urgentFirstQueue";

/**
 * The queue looks only at the value under this symbol; null makes a task ordinary.
 */
const task = (name: string, options: object | null = null) =>
  ({ name, [queueOptionsSymbol]: options }) as unknown as Parameters<UrgentFirstQueue["push"]>[0];

describe("the answer threads' queue", () => {
  it("lets urgent questions pass the waiting ones, each kind in its order", () => {
    const queue = new UrgentFirstQueue();
    const [a, b, c, health, again] = [
      task("a"),
      task("b"),
      task("c"),
      task("health", urgent),
      task("health", urgent),
    ];
    for (const each of [a, b, health, c, again]) queue.push(each);
    queue.remove(b);
    expect(queue.size).toBe(4);
    // Five pushed less one removed leaves four, so the fifth `shift` finds both lists empty.
    expect([queue.shift(), queue.shift(), queue.shift(), queue.shift(), queue.shift()]).toEqual([
      health,
      again,
      a,
      c,
      null,
    ]);
  });
});
