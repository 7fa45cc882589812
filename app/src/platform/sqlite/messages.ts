/** The messages between the page and the SQLite worker. Each request gets one response with its id. */
import type { Statement, StatementResult, StoreUnavailableReason } from "./types";

export type WorkerRequest =
  | { readonly id: number; readonly kind: "exists" }
  | { readonly id: number; readonly kind: "provision"; readonly assetUrl: string }
  | { readonly id: number; readonly kind: "open" }
  | { readonly id: number; readonly kind: "run"; readonly statement: Statement }
  | { readonly id: number; readonly kind: "transaction"; readonly statements: readonly Statement[] };

/** Errors cross the worker boundary as plain data; `reason` is set when the store itself is unusable. */
export interface WorkerFailure {
  readonly name: string;
  readonly message: string;
  readonly reason?: StoreUnavailableReason;
}

export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: boolean | StatementResult | readonly StatementResult[] | null;
    }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };
