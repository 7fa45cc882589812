#!/usr/bin/env node
// The whole check, as `npm test` and CI run it: type check, lint, unit and component tests,
// the app build, then the browser journeys. Ends with one line summing every test runner.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const tmp = ".tmp";
mkdirSync(`${tmp}/e2e`, { recursive: true });
// Chromium puts its singleton socket under TMPDIR, and a socket path may not pass 108 bytes:
// a folder inside a deeply placed checkout breaks every journey. A short folder under the
// system's temp dir serves every runner's scratch files and goes when the run ends.
const scratch = mkdtempSync(join(tmpdir(), "vardola-"));
process.env.TMPDIR = scratch;
process.on("exit", () => rmSync(scratch, { recursive: true, force: true }));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(1));

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  const ok = result.status === 0;
  if (!ok) {
    broken = true;
    console.log(`=== ${name}: FAILED`);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

// The catalogue's PostgreSQL engine is tested on the server TEST_DATABASE_URL names (a role
// allowed to create databases). Without one those tests skip, said once here; CI runs them all.
if (!process.env.TEST_DATABASE_URL) {
  if (process.env.CI) {
    console.log("=== PostgreSQL tests: FAILED: TEST_DATABASE_URL is not set, and CI skips no tests");
    broken = true;
    failed += 1;
  } else {
    console.log(
      "PostgreSQL tests skipped: TEST_DATABASE_URL is not set (postgres://USER:PASSWORD@HOST:PORT/DB, a role with CREATEDB)",
    );
  }
}

const checks = [
  ["type check", "npm", ["run", "typecheck", "--silent"]],
  ["lint", "npx", ["biome", "check", "--error-on-warnings", "."]],
  ["dependency rules", "npm", ["run", "deps", "--silent"]],
];
for (const [name, command, args] of checks) {
  if (!step(name, command, args)) failed += 1;
}

rmSync(`${tmp}/vitest.json`, { force: true });
step("unit and component tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${tmp}/vitest.json`,
]);
const unit = readJson(`${tmp}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
} else {
  failed += 1;
}

if (step("app and server build", "npm", ["run", "build", "--silent"])) {
  // what a deployment installs: CI checks that the built server starts on runtime packages only
  // (a fresh install of them takes a couple of minutes, so a local run leaves it to check:built)
  if (
    process.env.CI &&
    !step("built server on runtime packages", "npm", ["run", "check:built", "--silent"])
  ) {
    failed += 1;
  }
  rmSync(`${tmp}/e2e/report.json`, { force: true });
  step("browser journeys", "npx", ["playwright", "test", "-c", "e2e/playwright.config.ts"]);
  const e2e = existsSync(`${tmp}/e2e/report.json`) ? readJson(`${tmp}/e2e/report.json`) : undefined;
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    skipped += e2e.stats.skipped;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(broken || failed > 0 ? 1 : 0);
