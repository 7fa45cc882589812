import { afterAll, beforeAll, describe } from "vitest";
import { createTestDatabase, postgresTestAddress, type TestDatabase } from "./postgresDatabase";

/** The engines the catalogue's behaviour is checked on. */
export const catalogueEngines = ["sqlite", "postgres"] as const;
export type CatalogueEngine = (typeof catalogueEngines)[number];

/** Whether an engine's tests cannot run here: PostgreSQL only when the run was given a server. */
export function engineMissing(engine: CatalogueEngine): boolean {
  return engine === "postgres" && !postgresTestAddress;
}

/**
 * One suite per engine, named after it; an engine missing here shows as skipped rather than
 * passing unseen.
 */
export function describeEngines(name: string, body: (engine: CatalogueEngine) => void): void {
  for (const engine of catalogueEngines) {
    describe.skipIf(engineMissing(engine))(`${name} (${engine})`, () => body(engine));
  }
}

/**
 * A migrated PostgreSQL database for the enclosing suite: made before its first test and
 * dropped after its last. The returned function gives its address inside the tests.
 */
export function withTestDatabase(): () => string {
  let database: TestDatabase | undefined;
  beforeAll(async () => {
    database = await createTestDatabase();
  });
  afterAll(async () => {
    await database?.drop();
  });
  return () => {
    if (!database) throw new Error("the test database is made in beforeAll");
    return database.address;
  };
}
