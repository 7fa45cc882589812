import { createHash } from "node:crypto";
import type pg from "pg";

/** Queries over one connection inside a read transaction: one consistent view of the catalogue. */
export interface PgReader {
  /** `keptPlan`: the statement runs on the connection's kept plan even where it tests words (its caller set the plan to keep). */
  rows<T>(text: string, values?: readonly unknown[], options?: { keptPlan?: boolean }): Promise<T[]>;
}

const names = new Map<string, string>();

/** A statement's name on the server: the same text is parsed and planned once per connection. */
function statementName(text: string): string {
  let name = names.get(text);
  if (!name) {
    name = `v${createHash("sha1").update(text).digest("hex").slice(0, 20)}`;
    names.set(text, name);
  }
  return name;
}

/**
 * Whether a statement tests offers' words against a search's words. Such a statement is
 * planned for the words it is run with: after five runs of a named statement the server keeps
 * one plan for any value, and a plan blind to the words walks the offers table where the
 * words' index finds the few rows at once (whether "bulutdere çikolatalı" finds anything: a
 * sequential scan of 11 ms, or of the whole table when nothing matches, for 0.3 ms). The rest
 * keep their one plan: kinds and ids are chosen well blind, and planning their joins anew
 * would cost more than they take to run.
 */
const plannedForItsWords = (text: string) => text.includes("::tsquery");

/**
 * A reader over a connection. Every value from a request is a bound argument; the SQL texts
 * are built from fixed pieces only, so each is prepared once and kept by the connection (but
 * those planned for their words, see `plannedForItsWords`).
 */
export function connectionReader(client: pg.ClientBase): PgReader {
  return {
    async rows<T>(text: string, values: readonly unknown[] = [], options: { keptPlan?: boolean } = {}) {
      const result = await client.query(
        !options.keptPlan && plannedForItsWords(text)
          ? { text, values: [...values] }
          : { name: statementName(text), text, values: [...values] },
      );
      return result.rows as T[];
    },
  };
}
