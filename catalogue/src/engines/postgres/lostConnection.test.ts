/*
 * Checks how the PostgreSQL engine treats a lost connection, first as a classification and then
 * against a live server. The first suite feeds `isUnreachable` hand-made errors and needs no
 * database. The second copies a fixture catalogue to the server, kills the engine's connection in
 * the middle of a read and expects the read to succeed all the same.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Fixture, fixtureCatalogue } from "../../test/fixtureCatalogue";
import { postgresMirror } from "../../test/postgresMirror";
import { isUnreachable, PostgresEngine } from "./pgEngine";

describe("a database error", () => {
  const coded = (code: string, message = "x") => Object.assign(new Error(message), { code });
  // Coded cases carry the message "x", so the code has to decide; the uncoded ones leave only the
  // message to go by.
  it.each([
    ["the server shutting down", coded("57P01"), true],
    ["a refused connection", coded("ECONNREFUSED"), true],
    ["a connection cut under a query", new Error("Connection terminated unexpectedly"), true],
    [
      "a client that lost its connection between queries",
      new Error("Client has encountered a connection error and is not queryable"),
      true,
    ],
    ["a client closed under it", new Error("Client was closed and is not queryable"), true],
    ["a syntax error", coded("42601", "syntax error at or near"), false],
    ["a query stopped at the statement timeout", coded("57014"), false],
    ["a fault of the program", new TypeError("x is undefined"), false],
  ])("%s", (_case, error, expected) => {
    expect(isUnreachable(error)).toBe(expected);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)("a connection the database cuts under a question", () => {
  // The process id keeps parallel runs on one server from cutting each other's connections.
  const name = `vardola_cut_${process.pid}`;
  let fixture: Fixture;
  let drop: () => Promise<void>;
  let engine: PostgresEngine;

  beforeAll(async () => {
    fixture = fixtureCatalogue();
    const mirror = await postgresMirror(fixture.db);
    drop = mirror.drop;
    const address = new URL(mirror.address);
    address.searchParams.set("application_name", name);
    engine = new PostgresEngine({ address: address.toString(), connections: 1 });
  });
  // The engine closes before its mirror is dropped; `?.` lets this run even when the setup failed
  // halfway.
  afterAll(async () => {
    await engine?.close();
    await drop?.();
    fixture?.close();
  });

  it("is read again on a new one, as a restart of the database does", async () => {
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    let cuts = 0;
    try {
      const markets = await engine.read(async (catalogue) => {
        // The callback runs again after the cut; without this guard the second run would cut its
        // connection too.
        if (cuts === 0) {
          cuts += 1;
          // the connection goes between two queries of the question: the driver then refuses
          // the next query with a message and no code
          await admin.query(
            "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1",
            [name],
          );
          // `pg_terminate_backend` returns once the signal is sent, so the client gets time to
          // notice.
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
        return catalogue.markets();
      });
      expect(markets.length).toBeGreaterThan(0);
      expect(cuts).toBe(1);
    } finally {
      await admin.end();
    }
  });
});
