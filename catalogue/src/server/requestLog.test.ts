/*
 * Checks which lines the log gets at the info and debug levels, for answered requests and for one
 * that stalls. Two apps share one fixture and are kept in `apps` by level, each with its port and
 * the lines it wrote, which are emptied before each test.
 */
import { connect } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { type Fixture, fixtureCatalogue } from "../test/fixtureCatalogue";

let fixture: Fixture;
const apps: Record<string, { app: FastifyInstance; port: number; lines: Record<string, unknown>[] }> = {};

beforeAll(async () => {
  fixture = fixtureCatalogue();
  for (const level of ["info", "debug"]) {
    const lines: Record<string, unknown>[] = [];
    const app = await buildApp({
      db: fixture.db,
      logLevel: level,
      logTo: { write: (text) => lines.push(JSON.parse(text)) },
      timeouts: { connectionMs: 1_500, requestMs: 400, keepAliveMs: 300, checkEveryMs: 100 },
    });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    apps[level] = { app, port: typeof address === "object" && address ? address.port : 0, lines };
  }
});
beforeEach(() => {
  // Emptied in place, because the app's log writer holds this same array; a new one would receive
  // nothing.
  for (const { lines } of Object.values(apps)) lines.length = 0;
});
afterAll(async () => {
  // The apps go first, as both read the fixture's database.
  for (const { app } of Object.values(apps)) await app.close();
  fixture.close();
});

/** Sends raw bytes and waits until the server closes the socket. */
function sendAndWait(port: number, raw: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(raw));
    socket.on("error", () => {});
    socket.resume();
    socket.once("close", () => resolve());
  });
}

const messages = (lines: Record<string, unknown>[]) => lines.map((line) => line.msg);

describe("the log", () => {
  it.each([
    ["info", []],
    ["debug", ["istek", "istek"]],
  ])("at %s has these lines for two answered requests: %j", async (level, expected) => {
    const { port, lines } = apps[level] as (typeof apps)[string];
    for (let n = 0; n < 2; n += 1) expect((await fetch(`http://127.0.0.1:${port}/health`)).ok).toBe(true);
    // A request's line is written once its answer has gone, which may be after `fetch` returns. At
    // info the pause gives an unwanted line time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages(lines)).toEqual(expected);
  });

  it("has one short line, without a stack, for a client cut off for being slow", async () => {
    const { port, lines } = apps.info as (typeof apps)[string];
    // Only 6 of the 100 announced bytes are sent, so the 400 ms request limit ends the wait.
    await sendAndWait(
      port,
      "POST /mobil/urunbul.php HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
        "Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ncumle=",
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The exact list also rules out a second line about the same request, such as "istek yarıda
    // kaldı".
    expect(messages(lines)).toEqual(["istek zamanında gelmedi"]);
    expect(lines[0]).toMatchObject({ status: 408, code: "ERR_HTTP_REQUEST_TIMEOUT" });
    expect(JSON.stringify(lines)).not.toMatch(/stack|at .*node:/);
  });
});
