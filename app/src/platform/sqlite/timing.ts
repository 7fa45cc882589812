/**
 * User-timing entries the browser SQLite layer records, so the opening time can be read from the
 * page (devtools, benchmarks) without touching the store.
 */
export const storeTiming = {
  /** Mark: the page starts the SQLite worker. */
  workerStart: "vardola:sqlite-worker-start",
  /** Mark: the database is open (provisioned first when it was missing) and has been read once. */
  opened: "vardola:store-opened",
  /** Mark: the first statement the app ran has answered. */
  firstQuery: "vardola:store-first-query",
  /** Measure: from the worker's start to the first statement's answer. */
  ready: "vardola:store-ready",
} as const;
