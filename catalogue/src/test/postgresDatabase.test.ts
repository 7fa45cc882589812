import pg from "pg";
import { describe, expect, test } from "vitest";
import { createTestDatabase, postgresTestAddress } from "./postgresDatabase";

describe.skipIf(!postgresTestAddress)("test databases", () => {
  test("each is a migrated database of its own, and dropping one cuts off its connections", async () => {
    const [first, second] = await Promise.all([createTestDatabase(), createTestDatabase()]);
    const client = new pg.Client({ connectionString: first.address });
    // the server ends this connection when its database is dropped
    client.on("error", () => {});
    try {
      expect(first.address).not.toBe(second.address);
      await client.connect();
      const panels = await client.query<{ n: number }>("SELECT count(*)::int AS n FROM panels");
      expect(panels.rows[0]?.n).toBeGreaterThan(0);
      await client.query("INSERT INTO meta (key, value) VALUES ('probe', 1)");
      const other = new pg.Client({ connectionString: second.address });
      await other.connect();
      const probes = await other.query("SELECT * FROM meta WHERE key = 'probe'");
      await other.end();
      expect(probes.rows).toEqual([]);

      await first.drop();
      await expect(client.query("SELECT 1")).rejects.toThrow();
      const gone = new pg.Client({ connectionString: first.address });
      await expect(gone.connect()).rejects.toThrow(/does not exist/);
    } finally {
      await client.end().catch(() => {});
      await Promise.all([first.drop(), second.drop()]);
    }
  });
});
