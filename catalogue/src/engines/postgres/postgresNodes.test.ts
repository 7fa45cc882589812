/*
 * Runs app instances over one PostgreSQL catalogue mirrored from a fixture database, and checks
 * that they agree with each other, notice an import, read from a replica and survive losing their
 * connections. Two nodes are built once and shared by the tests, which send searches through the
 * HTTP routes without opening a port. The import test changes the milk's price for the tests after
 * it, so those rely on no particular price. Without `TEST_DATABASE_URL` the whole suite is
 * skipped.
 */
import { ALL_CATEGORIES, operations } from "@vardola/protocol";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../app";
import { type Fixture, feedText, firstFeed, fixtureCatalogue, gtins } from "../../test/fixtureCatalogue";
import { importIntoFixture, postgresMirror } from "../../test/postgresMirror";
import { CatalogueUnreachableError } from "../catalogueErrors";
import { PostgresEngine } from "./pgEngine";

const host = "katalog.test:8080";
/**
 * `pg_stat_activity` lists the connections of the whole server, so the process id keeps this run's
 * name apart from that of another run at the same time.
 */
const nodesName = `vardola_nodes_${process.pid}`;

/** A search as the app sends it. */
const search = (node: FastifyInstance, cumle: string, siralama = "Akıllı Sıralama") =>
  node.inject({
    method: "POST",
    url: operations.search.path,
    headers: { host, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ cumle, kategori: ALL_CATEGORIES, siralama }).toString(),
  });

describe.skipIf(!process.env.TEST_DATABASE_URL)("nodes over one PostgreSQL catalogue", () => {
  let fixture: Fixture;
  let nodes: FastifyInstance[] = [];
  let drop: () => Promise<void>;
  let address = "";

  beforeAll(async () => {
    fixture = fixtureCatalogue();
    const mirror = await postgresMirror(fixture.db);
    drop = mirror.drop;
    // the nodes' connections carry a name of their own, so this file can cut just those
    const named = new URL(mirror.address);
    named.searchParams.set("application_name", nodesName);
    address = named.toString();
    nodes = await Promise.all(
      [1, 2].map(() => buildApp({ postgres: { address, connections: 2 }, publicUrl: `http://${host}` })),
    );
  });
  // Nodes close first, so their connections are gone before the database is dropped. `drop` and
  // `fixture` are called optionally because a `beforeAll` that failed early leaves them unset.
  afterAll(async () => {
    await Promise.all(nodes.map((node) => node.close()));
    await drop?.();
    fixture?.close();
  });

  // Gives the price as the answer's text, or undefined when the search does not return that offer.
  const milkPrice = async (node: FastifyInstance) => {
    const reply = await search(node, "tam yağlı süt");
    expect(reply.statusCode).toBe(200);
    const found = (reply.json() as { uid: string; fiyat: string }[]).find(
      (offer) => offer.uid === `bereket-${gtins.wholeMilk}`,
    );
    return found?.fiyat;
  };

  it("drop the answers they keep once an import anywhere raised the catalogue's version", async () => {
    const before = await Promise.all(nodes.map(milkPrice));
    expect(new Set(before).size).toBe(1);
    // asked again: from each node's answer cache
    expect(await Promise.all(nodes.map(milkPrice))).toEqual(before);
    const milk = firstFeed.find((row) => row.market === "Bereket" && row.gtin === gtins.wholeMilk);
    // Neither node is told of this import, so they can learn of it only through the shared
    // catalogue.
    await importIntoFixture(
      fixture.db,
      fixture.writeFeed("zam.jsonl", feedText([{ ...milk, price: 44.75 }])),
    );
    // Polled because a node may go on giving its kept answer for a moment; both must show the new
    // price within five seconds.
    await expect
      .poll(() => Promise.all(nodes.map(milkPrice)), { timeout: 5_000 })
      .toEqual(["44.75", "44.75"]);
  });

  it("answer the same on answer threads as on the HTTP thread", async () => {
    const threaded = await buildApp({
      postgres: { address, connections: 4 },
      workers: 2,
      publicUrl: `http://${host}`,
    });
    try {
      const [onThreads, onHttpThread] = await Promise.all([
        search(threaded, "süt", "En Düşük Fiyat"),
        search(nodes[0] as FastifyInstance, "süt", "En Düşük Fiyat"),
      ]);
      expect(onThreads.statusCode).toBe(200);
      // Compares the raw bodies, so the order of the offers and the JSON's exact text count too.
      expect(onThreads.body).toBe(onHttpThread.body);
    } finally {
      await threaded.close();
    }
  });

  it("read searches and lists from the replica they are given, not from the primary", async () => {
    // nothing listens at the primary's address: every answer must come from the replica
    const primary = "postgres://vardola:x@127.0.0.1:9/yok";
    const node = await buildApp({
      postgres: { address: primary, readAddress: address, connections: 1 },
      publicUrl: `http://${host}`,
    });
    try {
      expect(await milkPrice(node)).toBeDefined();
    } finally {
      await node.close();
    }
  });

  it("keep serving after the database cut their connections (a restart)", async () => {
    const node = nodes[0] as FastifyInstance;
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      await admin.query(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1",
        [nodesName],
      );
      // No earlier test asks for this word, so the reply cannot come from a kept answer and has to
      // reach the database over a new connection.
      const reply = await search(node, "kaşar");
      expect(reply.statusCode).toBe(200);
    } finally {
      await admin.end();
    }
  });

  it("say the database is out of reach, not that the question failed", async () => {
    const engine = new PostgresEngine({ address: "postgres://vardola:x@127.0.0.1:9/yok", connections: 1 });
    try {
      // The callback asks nothing of the catalogue, so the rejection can come only from failing to
      // reach the database.
      await expect(engine.read(async () => "yanıt")).rejects.toBeInstanceOf(CatalogueUnreachableError);
    } finally {
      await engine.close();
    }
  });
});
