import type { LocalCatalogue, PostgresTarget, RemoteCatalogue } from "./catalogueReaders";
import { Catalogue } from "./sqlite/catalogue";
import { catalogueVersion } from "./sqlite/catalogueVersion";
import { openCatalogue, type ServingMemory } from "./sqlite/schema";

export { type ServingMemory, servingMemory } from "./sqlite/schema";

/**
 * The one place that knows which engine reads a catalogue: a file (or `:memory:`) is read by
 * SQLite on the caller's thread, a PostgreSQL target over the network. Whoever answers
 * questions sees only the two shapes of `catalogueReaders.ts` over `CatalogueQueries`.
 */

/** A catalogue over an open SQLite connection (its owner closes it). */
export function localCatalogueOver(db: ConstructorParameters<typeof Catalogue>[0]): LocalCatalogue {
  const catalogue = new Catalogue(db);
  return Object.assign(catalogue, {
    version: () => catalogueVersion(db),
    close: () => db.close(),
  });
}

/** Opens a catalogue file for reading, holding at most `memory` of it; refuses a file of another layout. */
export function openLocalCatalogue(file: string, memory?: Partial<ServingMemory>): LocalCatalogue {
  return localCatalogueOver(openCatalogue(file, { readonly: true, memory }));
}

/** Checks a file's layout (and leaves it in WAL mode) before threads open it on their own. */
export function checkCatalogueFile(file: string): void {
  openCatalogue(file, { readonly: true }).close();
}

/** Opens a PostgreSQL catalogue; its driver is loaded only here, so a file's reader starts without it. */
export async function openRemoteCatalogue(target: PostgresTarget): Promise<RemoteCatalogue> {
  const { PostgresEngine } = await import("./postgres/pgEngine");
  return new PostgresEngine(target);
}
