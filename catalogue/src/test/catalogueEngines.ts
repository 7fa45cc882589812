import { afterAll, beforeAll, describe } from "vitest";
import { postgresTestAddress } from "./postgresDatabase";
import { throwawayCatalogue } from "./postgresMirror";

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
 * An empty migrated PostgreSQL catalogue of the enclosing suite's own: made before its first
 * test and dropped after its last. The returned function gives its address inside the tests.
 */
export function withTestCatalogue(): () => string {
  let catalogue: { address: string; drop(): Promise<void> } | undefined;
  beforeAll(async () => {
    catalogue = await throwawayCatalogue();
  });
  afterAll(async () => {
    await catalogue?.drop();
  });
  return () => {
    if (!catalogue) throw new Error("the test catalogue is made in beforeAll");
    return catalogue.address;
  };
}
