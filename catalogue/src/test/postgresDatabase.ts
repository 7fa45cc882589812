import { randomBytes } from "node:crypto";
import pg from "pg";
import { migrate } from "../postgres/pgDatabase";

/**
 * The PostgreSQL server the tests may make databases on (a role with CREATEDB, its own
 * database as the one to connect to); undefined when none was given to this run.
 */
export const postgresTestAddress: string | undefined = process.env.TEST_DATABASE_URL || undefined;

export interface TestDatabase {
  /** The address of the new database, on the server's address with its user and password. */
  address: string;
  /** Removes the database, cutting off whatever is still connected to it. */
  drop(): Promise<void>;
}

/** `server`'s address pointing at the database `name` instead. */
export function databaseAddress(server: string, name: string): string {
  const url = new URL(server);
  url.pathname = `/${encodeURIComponent(name)}`;
  return url.toString();
}

/** Runs `statement` on the server through the address's own database. */
async function onServer(server: string, statement: (client: pg.Client) => string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(statement(client));
  } finally {
    await client.end();
  }
}

export function dropDatabase(server: string, name: string): Promise<void> {
  return onServer(
    server,
    (client) => `DROP DATABASE IF EXISTS ${client.escapeIdentifier(name)} WITH (FORCE)`,
  );
}

/** A new empty database `name` on `server` (one of the same name is dropped first). */
export async function createDatabase(server: string, name: string): Promise<TestDatabase> {
  await dropDatabase(server, name);
  await onServer(server, (client) => `CREATE DATABASE ${client.escapeIdentifier(name)}`);
  return { address: databaseAddress(server, name), drop: () => dropDatabase(server, name) };
}

/**
 * A database of its own for one test file, migrated to the catalogue layout. The name is
 * random, so files running side by side never share one and a database left behind by a
 * killed run stands in nobody's way.
 */
export async function createTestDatabase(server = postgresTestAddress): Promise<TestDatabase> {
  if (!server) throw new Error("TEST_DATABASE_URL is not set: no PostgreSQL server for the tests");
  const database = await createDatabase(server, `vardola_test_${randomBytes(6).toString("hex")}`);
  try {
    await migrate(database.address);
  } catch (error) {
    await database.drop().catch(() => {});
    throw error;
  }
  return database;
}
