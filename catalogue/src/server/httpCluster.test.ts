/*
 * Runs a real server as three HTTP processes on one port and kills one of them in each of two
 * rounds while new connections keep arriving. The setup fills a small catalogue, spawns the server
 * and learns its port; the test then picks its victims from the server's child list under /proc,
 * so it needs Linux. A connection may be closed unanswered by a kill, but none may be left open
 * without a word.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const main = join(import.meta.dirname, "..", "main.ts");
/**
 * Resolved here to a file URL, since the server runs in the temporary directory, where the bare
 * package name would not be found.
 */
const tsx = pathToFileURL(createRequire(import.meta.url).resolve("tsx/esm")).href;
const dir = mkdtempSync(join(tmpdir(), "vardola-cluster-"));
let server: ChildProcess;
let port: number;

/** The processes a process started (Linux keeps the list per thread). */
const childrenOf = (pid: number) =>
  readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim().split(/\s+/).filter(Boolean).map(Number);

beforeAll(async () => {
  const db = join(dir, "small.db");
  const generated = spawnSync(process.execPath, [
    "--import",
    tsx,
    main,
    "generate",
    "--offers",
    "300",
    "--db",
    db,
  ]);
  expect(generated.status).toBe(0);
  server = spawn(
    process.execPath,
    [
      "--import",
      tsx,
      main,
      "serve",
      "--db",
      db,
      "--port",
      "0",
      "--host",
      "127.0.0.1",
      "--processes",
      "3",
      "--workers",
      "1",
    ],
    { cwd: dir, stdio: ["ignore", "pipe", "pipe"] },
  );
  // Port 0 lets the system choose, so the number is read from the server's output, gathered
  // because a line may come in several chunks.
  port = await new Promise<number>((resolve, reject) => {
    let output = "";
    server.stdout?.on("data", (chunk) => {
      output += chunk;
      const match = /Vardola: http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    server.on("exit", (code) => reject(new Error(`serve ended with ${code}: ${output}`)));
  });
}, 60_000);
afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

type Outcome = "answered" | "closed" | "hanging";

/** One request on a new connection: answered, closed without an answer, or neither within `waitMs`. */
function ask(waitMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () =>
      socket.write("GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n"),
    );
    let answered = false;
    // Destroying the socket fires close afterwards, but the promise has already settled as
    // hanging.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve("hanging");
    }, waitMs);
    socket.on("data", () => {
      answered = true;
    });
    // An error without a listener would be thrown; close follows it and settles the outcome.
    socket.on("error", () => {});
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(answered ? "answered" : "closed");
    });
  });
}

describe("HTTP processes sharing a port", () => {
  it("leave no connection hanging when one is killed, and the dead one is replaced", async () => {
    const before = childrenOf(server.pid as number);
    expect(before).toHaveLength(3);
    for (let kill = 0; kill < 2; kill += 1) {
      const outcomes: Promise<Outcome>[] = [];
      // a new connection every 10 ms, a process killed in the middle of them
      for (let n = 0; n < 60; n += 1) {
        // About 300 ms into the round: the first takes entry 0 of the list as it then stands, the
        // second entry 1.
        if (n === 30) process.kill(childrenOf(server.pid as number)[kill] as number, "SIGKILL");
        outcomes.push(ask(3_000));
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const settled = await Promise.all(outcomes);
      expect(settled.filter((outcome) => outcome === "hanging")).toEqual([]);
      // At least 51 of the 60 must be answered, which leaves room for the few the killed process
      // had taken.
      expect(settled.filter((outcome) => outcome === "answered").length).toBeGreaterThan(50);
      await expect.poll(() => childrenOf(server.pid as number).length, { timeout: 15_000 }).toBe(3);
      await expect.poll(() => ask(3_000), { timeout: 15_000 }).toBe("answered");
    }
  }, 60_000);
});
