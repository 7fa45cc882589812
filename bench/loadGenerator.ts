/**
 * Load for the benches: autocannon, typed as used, keeping every response's time and status
 * (it reports no p95 of its own).
 */
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const autocannon = require("autocannon") as Autocannon;
// autocannon collects every response body as UTF-8 text, which no phase reads; for
// compressed answers that decoding alone would make the load generator the bottleneck
require("autocannon/lib/pipelinedRequestsQueue").prototype.addBody = () => {};

export interface AutocannonRequest {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (request: AutocannonRequest) => AutocannonRequest;
}
export interface AutocannonOptions {
  url: string;
  connections: number;
  duration?: number;
  /** Stop after this many requests (before `duration` runs out). */
  amount?: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  requests?: AutocannonRequest[];
}
export interface AutocannonResult {
  requests: { average: number };
  errors: number;
  timeouts: number;
}
export interface AutocannonInstance {
  on(event: "response", listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
  stop(): void;
}
export type Autocannon = (
  options: AutocannonOptions,
  done: (error: Error | null, result: AutocannonResult) => void,
) => AutocannonInstance;

export interface Load {
  rps: number;
  count: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  errors: number;
  status: Map<number, number>;
  /** Every response's time in ms, shortest first: for figures over several load processes. */
  times: readonly number[];
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] as number;
}

/** Runs autocannon and keeps every response's time and status (it reports no p95 of its own). */
export function load(options: AutocannonOptions): { done: Promise<Load>; stop: () => void } {
  const times: number[] = [];
  const status = new Map<number, number>();
  let instance: AutocannonInstance | undefined;
  const done = new Promise<Load>((resolve, reject) => {
    instance = autocannon(options, (error, result) => {
      if (error) {
        reject(error);
        return;
      }
      times.sort((a, b) => a - b);
      resolve({
        rps: result.requests.average,
        count: times.length,
        p50: percentile(times, 0.5),
        p95: percentile(times, 0.95),
        p99: percentile(times, 0.99),
        max: times.at(-1) ?? Number.NaN,
        errors: result.errors + result.timeouts,
        status,
        times,
      });
    });
    instance.on("response", (_client, code, _bytes, ms) => {
      times.push(ms);
      status.set(code, (status.get(code) ?? 0) + 1);
    });
  });
  return { done, stop: () => instance?.stop() };
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const count5xx = (result: Load) =>
  [...result.status].filter(([code]) => code >= 500).reduce((sum, [, n]) => sum + n, 0);
export const statusText = (result: Load) =>
  [...result.status]
    .sort(([a], [b]) => a - b)
    .map(([code, n]) => `${code}: ${n}`)
    .join(", ");

export function line(label: string, result: Load): void {
  console.log(
    `${label.padEnd(34)} ${result.rps.toFixed(0).padStart(7)} req/s  p50 ${ms(result.p50)}  p95 ${ms(result.p95)}` +
      `  p99 ${ms(result.p99)}  max ${ms(result.max)}  (${result.count} answers; ${statusText(result)}; ` +
      `${result.errors} errors)`,
  );
}
