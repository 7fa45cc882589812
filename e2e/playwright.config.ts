import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

export const e2ePort = Number(process.env.E2E_PORT ?? 4199);
const root = `${import.meta.dirname}/..`;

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
  webServer: {
    command: `npx tsx catalogue/src/main.ts serve --host 127.0.0.1 --port ${e2ePort} --demo --db .tmp/e2e/demo.db --static ${root}/app/dist`,
    cwd: root,
    url: `http://127.0.0.1:${e2ePort}/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
