import pg from "pg";

/**
 * The PostgreSQL server the tests may make catalogues on (a role with CREATEDB, its own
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

/**
 * A new empty database `name` on `server`, for a whole catalogue server under test (the tests'
 * own catalogues are schemas, far cheaper to make); one of the same name is dropped first, so a
 * database a killed run left behind is replaced.
 */
export async function createDatabase(server: string, name: string): Promise<TestDatabase> {
  await dropDatabase(server, name);
  await onServer(server, (client) => `CREATE DATABASE ${client.escapeIdentifier(name)}`);
  return { address: databaseAddress(server, name), drop: () => dropDatabase(server, name) };
}
