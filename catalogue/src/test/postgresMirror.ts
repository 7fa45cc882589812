import pg from "pg";
import { migrate } from "../engines/postgres/pgDatabase";
import { type ImportOptions, importFeed } from "../engines/sqlite/importFeed";
import type { CatalogueDb } from "../engines/sqlite/schema";
import { versionCheckMs } from "../server/answerSource";
import { copyToPostgres } from "./copyToPostgres";

/**
 * Which engine the route tests put behind the app: SQLite, or (in the test project that sets
 * CATALOGUE_TEST_ENGINE) PostgreSQL holding the very rows of the SQLite fixture.
 */
export const testEngine = process.env.CATALOGUE_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

interface Mirror {
  address: string;
  refresh(): Promise<void>;
  drop(): Promise<void>;
}

const mirrors = new Map<CatalogueDb, Mirror>();

/**
 * A throwaway catalogue of its own on the tests' PostgreSQL server: a schema (made and dropped
 * in moments, where a database costs the server a checkpoint each), named in the address's
 * search_path, so test files running at once never meet.
 */
export async function throwawayCatalogue(): Promise<{ address: string; drop(): Promise<void> }> {
  const server = process.env.TEST_DATABASE_URL;
  if (!server) throw new Error("TEST_DATABASE_URL is needed for the PostgreSQL engine");
  const schema = `vardola_t${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const url = new URL(server);
  url.searchParams.set("options", `-c search_path=${schema}`);
  const address = url.toString();
  await migrate(address);
  return {
    address,
    async drop() {
      await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await admin.end();
    },
  };
}

/** A throwaway PostgreSQL catalogue holding the SQLite catalogue's rows. */
export async function postgresMirror(db: CatalogueDb): Promise<Mirror> {
  const catalogue = await throwawayCatalogue();
  await copyToPostgres(db, catalogue.address);
  const mirror: Mirror = {
    address: catalogue.address,
    refresh: () => copyToPostgres(db, catalogue.address),
    async drop() {
      mirrors.delete(db);
      await catalogue.drop();
    },
  };
  mirrors.set(db, mirror);
  return mirror;
}

/** Imports a feed into a fixture catalogue, and into its PostgreSQL mirror when it has one. */
export async function importIntoFixture(
  db: CatalogueDb,
  file: string,
  options?: ImportOptions,
): Promise<void> {
  importFeed(db, file, options);
  const mirror = mirrors.get(db);
  if (!mirror) return;
  await mirror.refresh();
  // a node learns of a new catalogue version when it next looks, within a few dozen milliseconds
  await new Promise((resolve) => setTimeout(resolve, 3 * versionCheckMs));
}
