import { createContext, useContext } from "react";

/**
 * Bumped each time the tab shell rebuilds (after the refreshes of a tab change). Screens that
 * read the store afresh on every draw take it as a dependency of their query.
 */
export const ShellRevisionContext = createContext(0);

export function useShellRevision(): number {
  return useContext(ShellRevisionContext);
}
