/*
 * Sets up the end-to-end run: a phone-sized touch browser, two projects that split the test files,
 * and the servers they talk to. Playwright starts each server command and waits for its /health
 * address before the journeys run against their project's baseURL. The PostgreSQL server is
 * started only when TEST_DATABASE_URL is set; its journeys skip themselves otherwise.
 */
import { defineConfig } from "@playwright/test";
import { fixedDemoNowText } from "../catalogue/src/test/demoNow";
import { chromiumArgs, chromiumPath } from "./chromium";

/**
 * E2E_PORT moves both servers: unset gives 4199 here and 4200 for PostgreSQL, so runs side by side
 * need ports at least two apart.
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 4199);
/** Where the catalogue on PostgreSQL answers, when the run was given a server (TEST_DATABASE_URL). */
export const postgresE2ePort = e2ePort + 1;
const root = `${import.meta.dirname}/..`;
/**
 * One project ignores this file and the other matches nothing else, so no test runs twice.
 */
const postgresJourneys = "postgres.test.ts";

/**
 * Service workers are blocked by default; a test that needs one allows it itself, as
 * offline.test.ts does.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.test.ts",
  outputDir: "../.tmp/e2e/results",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "../.tmp/e2e/report.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    serviceWorkers: "block",
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: "off",
  },
  projects: [
    { name: "sqlite", testIgnore: postgresJourneys },
    {
      name: "postgres",
      testMatch: postgresJourneys,
      use: { baseURL: `http://127.0.0.1:${postgresE2ePort}` },
    },
  ],
  webServer: [
    {
      command: `npx tsx catalogue/src/main.ts serve --host 127.0.0.1 --port ${e2ePort} --demo --now ${fixedDemoNowText} --db .tmp/e2e/demo.db --static ${root}/app/dist`,
      cwd: root,
      url: `http://127.0.0.1:${e2ePort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    // the same demo on PostgreSQL, in a database of its own that goes when the server stops
    ...(process.env.TEST_DATABASE_URL
      ? [
          {
            command: `npx tsx e2e/postgresCatalogue.ts ${postgresE2ePort} ${root}/app/dist`,
            cwd: root,
            url: `http://127.0.0.1:${postgresE2ePort}/health`,
            reuseExistingServer: !process.env.CI,
            timeout: 300_000,
            stdout: "ignore" as const,
            stderr: "pipe" as const,
            gracefulShutdown: { signal: "SIGTERM" as const, timeout: 10_000 },
          },
        ]
      : []),
  ],
});
