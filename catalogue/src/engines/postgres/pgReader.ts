import { createHash } from "node:crypto";
import type pg from "pg";

/** Queries over one connection inside a read transaction: one consistent view of the catalogue. */
export interface PgReader {
  rows<T>(text: string, values?: readonly unknown[]): Promise<T[]>;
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
 * A reader over a connection. Every value from a request is a bound argument; the SQL texts
 * are built from fixed pieces only, so each is prepared once and kept by the connection.
 */
export function connectionReader(client: pg.ClientBase): PgReader {
  return {
    async rows<T>(text: string, values: readonly unknown[] = []) {
      const result = await client.query({ name: statementName(text), text, values: [...values] });
      return result.rows as T[];
    },
  };
}
