import { randomBytes } from "node:crypto";
import pg from "pg";

/** The PostgreSQL server tests may use (an address with rights to create databases), if any. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL;

export interface ThrowawayDatabase {
  address: string;
  drop(): Promise<void>;
}

/** A new empty database on the test server, named with this prefix; `drop` removes it. */
export async function throwawayDatabase(prefix: string): Promise<ThrowawayDatabase> {
  if (!testDatabaseUrl) throw new Error("TEST_DATABASE_URL is not set");
  const name = `${prefix}_${randomBytes(6).toString("hex")}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: testDatabaseUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return { address: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
