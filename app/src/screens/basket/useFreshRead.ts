import { type DependencyList, useEffect, useState } from "react";

/**
 * A store read that runs anew whenever a dependency changes. While a re-read is pending the last
 * answer stays readable (`value`), so a list does not blink empty on every redraw; a failed read
 * drops it. A read overtaken by a newer one is ignored.
 */
export interface FreshRead<T> {
  readonly status: "pending" | "done" | "failed";
  readonly value: T | undefined;
}

export function useFreshRead<T>(read: () => Promise<T>, deps: DependencyList): FreshRead<T> {
  const [state, setState] = useState<FreshRead<T>>({ status: "pending", value: undefined });
  useEffect(() => {
    let current = true;
    setState((last) => (last.status === "pending" ? last : { status: "pending", value: last.value }));
    read().then(
      (value) => {
        if (current) setState({ status: "done", value });
      },
      () => {
        if (current) setState({ status: "failed", value: undefined });
      },
    );
    return () => {
      current = false;
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what makes it read again
  }, deps);
  return state;
}
