/*
 * Runs three statements repeatedly through one reader on a real PostgreSQL connection, then asks
 * the server which of them it kept prepared. The runs and the final question must share a client,
 * because prepared statements belong to their session. Without a database address in the
 * environment the suite is skipped.
 */
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { throwawayCatalogue } from "../../test/postgresMirror";
import { connectionReader } from "./pgReader";

describe.skipIf(!process.env.TEST_DATABASE_URL)("a reader over a connection", () => {
  let database: Awaited<ReturnType<typeof throwawayCatalogue>> | undefined;
  afterAll(async () => {
    await database?.drop();
  });

  it("plans a test of the offers' words for each run's words unless asked to keep its plan, and keeps one plan for the rest", async () => {
    database = await throwawayCatalogue();
    const client = new pg.Client({ connectionString: database.address });
    await client.connect();
    try {
      const reader = connectionReader(client);
      const words = "SELECT 1 FROM offers o WHERE o.price > 0 AND o.search_vector @@ $1::tsquery LIMIT 1";
      const kinds = "SELECT o.id FROM offers o WHERE o.kind_id = ANY($1::int[]) LIMIT 1";
      const sorted =
        "SELECT o.id FROM offers o WHERE o.search_vector @@ $1::tsquery ORDER BY o.price LIMIT 5";
      // past the server's five runs, after which it would weigh keeping one plan for any value
      for (const [at, query] of ["sut", "beyaz & peynir", "sucuk", "ayran", "cay", "kahve", "un"].entries()) {
        expect(await reader.rows(words, [query])).toEqual([]);
        expect(await reader.rows(kinds, [[at]])).toEqual([]);
        expect(await reader.rows(sorted, [query], { keptPlan: true })).toEqual([]);
      }
      // This query carries no name, so it does not appear in the list it reads.
      const { rows } = await client.query<{ statement: string; generic_plans: number }>(
        "SELECT statement, generic_plans FROM pg_prepared_statements",
      );
      // The first statement is missing because its tsquery cast makes the reader send it unnamed;
      // the sorted one has the same cast but is named through keptPlan.
      expect(rows.map((row) => row.statement).sort()).toEqual([kinds, sorted].sort());
      expect(rows.find((row) => row.statement === kinds)?.generic_plans).toBeGreaterThan(0);
    } finally {
      await client.end();
    }
  });
});
