import type { Statement } from "@/platform/sqlite/types";

/** A statement that changes the file; everything the app reads starts with SELECT. */
export function isWrite(statement: Statement): boolean {
  return !/^\s*select\b/i.test(statement.sql);
}
