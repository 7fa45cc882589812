#!/usr/bin/env node
// What a server is deployed with: the built app and server, and the runtime packages only
// (`npm ci --omit=dev`, so no TypeScript loader and no build tools). In a scratch folder of
// its own, installs them, makes a small demo catalogue, starts the built server and asks it
// for /health and one answer from its threads. Needs `npm run build` first. Bounded in time.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const root = join(import.meta.dirname, "..");
/**
 * Fifteen minutes for the install; the demo catalogue and the wait for /health get two minutes
 * each.
 */
const installMs = 15 * 60_000;
const startMs = 120_000;
const scratch = mkdtempSync(join(tmpdir(), "vardola-built-"));

/**
 * Sets the exit code without ending the process, so the finally block still stops the server and
 * removes the scratch folder.
 */
function fail(message) {
  console.error(`built server: ${message}`);
  process.exitCode = 1;
}

/**
 * Keeps the path relative to the root, so the workspace folders lie in the scratch folder as
 * package.json expects them.
 */
function copy(path) {
  const from = join(root, path);
  if (!existsSync(from)) throw new Error(`missing ${path} (run npm run build first)`);
  mkdirSync(dirname(join(scratch, path)), { recursive: true });
  cpSync(from, join(scratch, path), { recursive: true });
}

/**
 * Port 0 makes the system pick a free port. It is handed over only once the probe has closed, so
 * that the server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection, a timeout after 5 s and an error status all give undefined, so the caller
 * can simply ask again.
 */
async function answered(url, init) {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(5_000) });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Declared outside the try so that the finally block can reach it; it stays undefined when a step
 * before the start fails.
 */
let server;
try {
  for (const path of [
    "package.json",
    "package-lock.json",
    "protocol/package.json",
    "app/package.json",
    "catalogue/package.json",
    "catalogue/dist",
    "app/dist",
  ])
    copy(path);
  const install = spawnSync("npm", ["ci", "--omit=dev", "--no-audit", "--no-fund"], {
    cwd: scratch,
    stdio: "inherit",
    timeout: installMs,
  });
  // When the time limit kills npm the status is null, and the message then names the signal
  // instead.
  if (install.status !== 0) throw new Error(`npm ci --omit=dev failed (${install.status ?? install.signal})`);
  // tsx serves as the sign that development packages were left out.
  if (existsSync(join(scratch, "node_modules/tsx"))) throw new Error("a development package was installed");
  const main = join(scratch, "catalogue/dist/main.mjs");
  const demo = join(scratch, "demo.db");
  const generated = spawnSync(
    process.execPath,
    [main, "generate", "--offers", "300", "--db", demo, "--now", "2026-12-20T11:05:00Z"],
    {
      cwd: scratch,
      stdio: "inherit",
      timeout: startMs,
    },
  );
  if (generated.status !== 0) throw new Error("the built server could not make a demo catalogue");
  const port = await freePort();
  server = spawn(
    process.execPath,
    [main, "serve", "--host", "127.0.0.1", "--port", String(port), "--db", demo],
    {
      cwd: scratch,
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, PROCESSES: "1", WORKERS: "2" },
    },
  );
  const base = `http://127.0.0.1:${port}`;
  const until = Date.now() + startMs;
  let health;
  // Asks about every 250 ms until there is an answer, the time is up or the server has exited, so
  // a crash at start does not cost the full two minutes.
  while (!health && Date.now() < until && server.exitCode === null) {
    health = await answered(`${base}/health`);
    if (!health) await new Promise((resolve) => setTimeout(resolve, 250));
  }
  if (!health) throw new Error(`no answer on /health within ${startMs / 1000} s`);
  const markets = await answered(`${base}/mobil/marketler.php`, { method: "POST" });
  // The market list is a JSON array, so its text must begin with "["; a failed request gives
  // undefined and ends here too.
  if (!markets?.startsWith("[")) throw new Error("no list of markets from the answer threads");
  console.log(`built server with runtime packages only: /health ${health.trim()}, markets answered`);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  if (server && server.exitCode === null) {
    // The exit listener is attached before the signal is sent, so a quick exit is not missed.
    // After 10 s without one, SIGKILL follows.
    const exited = new Promise((resolve) => server.once("exit", resolve));
    server.kill("SIGTERM");
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (server.exitCode === null) server.kill("SIGKILL");
  }
  rmSync(scratch, { recursive: true, force: true });
}
