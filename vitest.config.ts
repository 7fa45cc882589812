import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { reactLibraries, testingLibraryModule, uiRuntimeAliases } from "./app/uiRuntime.ts";

const appSrc = fileURLToPath(new URL("./app/src", import.meta.url));

/**
 * The route tests once more with PostgreSQL behind the app, when a server to make throwaway
 * databases on is given (CI always gives one).
 */
const postgresProjects = process.env.TEST_DATABASE_URL
  ? [
      {
        extends: true,
        test: {
          name: "catalogue-postgres",
          environment: "node",
          include: ["catalogue/src/routes/**/*.test.ts"],
          env: { CATALOGUE_TEST_ENGINE: "postgres" },
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ]
  : [];

export default defineConfig({
  resolve: { alias: [{ find: "@", replacement: appSrc }, testingLibraryModule, ...uiRuntimeAliases] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app-logic",
          environment: "node",
          include: ["app/src/**/*.test.ts", "protocol/src/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "app-components",
          environment: "jsdom",
          include: ["app/src/**/*.test.tsx"],
          setupFiles: ["app/src/test/setupDom.ts"],
          // Screens talk to a real catalogue socket and load their code on first use: on a
          // machine busy with other suites a whole journey through one screen can pass 5 s.
          testTimeout: 20_000,
          server: { deps: { inline: reactLibraries } },
        },
      },
      {
        extends: true,
        test: {
          name: "catalogue",
          environment: "node",
          include: ["catalogue/src/**/*.test.ts"],
          testTimeout: 30_000,
        },
      },
      ...postgresProjects,
    ],
  },
});
