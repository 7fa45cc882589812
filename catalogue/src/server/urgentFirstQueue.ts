import { queueOptionsSymbol, type TaskQueue } from "piscina";

type Task = Parameters<TaskQueue["push"]>[0];

/** Queue options of a question that must not wait behind the others. */
export const urgent = { urgent: true } as const;

const isUrgent = (task: Task) =>
  (task[queueOptionsSymbol as never] as { urgent?: boolean } | null)?.urgent === true;

/**
 * The answer threads' queue: first in, first out, except that urgent questions (the health
 * check) go before all waiting ones, so a load balancer hears of a busy node at once rather
 * than after everything queued.
 */
export class UrgentFirstQueue implements TaskQueue {
  private readonly urgentTasks: Task[] = [];
  private readonly tasks: Task[] = [];

  get size(): number {
    return this.urgentTasks.length + this.tasks.length;
  }

  shift(): Task | null {
    return this.urgentTasks.shift() ?? this.tasks.shift() ?? null;
  }

  push(task: Task): void {
    (isUrgent(task) ? this.urgentTasks : this.tasks).push(task);
  }

  unshift(task: Task): void {
    (isUrgent(task) ? this.urgentTasks : this.tasks).unshift(task);
  }

  remove(task: Task): void {
    for (const list of [this.urgentTasks, this.tasks]) {
      const at = list.indexOf(task);
      if (at >= 0) {
        list.splice(at, 1);
        return;
      }
    }
  }
}
