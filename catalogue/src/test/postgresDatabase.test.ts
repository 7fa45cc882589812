/*
 * Checks, against a real PostgreSQL server, that the schema made for each test catalogue and the
 * database made for a whole server are isolated and go away when dropped. Without a server address
 * the suite is skipped.
 */
import pg from "pg";
import { describe, expect, test } from "vitest";
import { createDatabase, postgresTestAddress } from "./postgresDatabase";
import { throwawayCatalogue } from "./postgresMirror";

async function connected(address: string): Promise<pg.Client> {
  // An error event without a listener would be thrown by Node, so one is attached before
  // connecting.
  const client = new pg.Client({ connectionString: address });
  // the server ends a connection whose database or schema is dropped
  client.on("error", () => {});
  await client.connect();
  return client;
}

describe.skipIf(!postgresTestAddress)("PostgreSQL for the tests", () => {
  test("test catalogues made side by side are migrated and never meet", async () => {
    const [first, second] = await Promise.all([throwawayCatalogue(), throwawayCatalogue()]);
    const [a, b] = await Promise.all([connected(first.address), connected(second.address)]);
    try {
      // Only the migrations have run here, so rows in panels show that they reached this schema.
      const panels = await a.query<{ n: number }>("SELECT count(*)::int AS n FROM panels");
      expect(panels.rows[0]?.n).toBeGreaterThan(0);
      // The bare table name resolves through each address's own search_path.
      await a.query("INSERT INTO meta (key, value) VALUES ('probe', 1)");
      expect((await b.query("SELECT * FROM meta WHERE key = 'probe'")).rows).toEqual([]);
    } finally {
      await Promise.all([a.end(), b.end()]);
      await Promise.all([first.drop(), second.drop()]);
    }
  });

  test("a server's database replaces one of the same name left behind, and its drop cuts off its connections", async () => {
    const server = postgresTestAddress as string;
    const name = `vardola_test_${process.pid}`;
    // Kept open on purpose: the second createDatabase has to drop the database under a live
    // connection.
    const left = await connected((await createDatabase(server, name)).address);
    await left.query("CREATE TABLE left_behind (n integer)");
    const database = await createDatabase(server, name);
    const client = await connected(database.address);
    try {
      await expect(left.query("SELECT 1")).rejects.toThrow();
      // to_regclass gives null for a missing table instead of raising an error.
      expect((await client.query("SELECT to_regclass('left_behind') AS t")).rows).toEqual([{ t: null }]);
      await database.drop();
      await expect(client.query("SELECT 1")).rejects.toThrow();
      await expect(connected(database.address)).rejects.toThrow(/does not exist/);
    } finally {
      await Promise.all([left.end().catch(() => {}), client.end().catch(() => {})]);
      // Repeats the drop for when an expectation failed before it; IF EXISTS makes a second one
      // harmless.
      await database.drop();
    }
  });
});
