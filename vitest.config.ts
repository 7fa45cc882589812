import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const appSrc = fileURLToPath(new URL("./app/src", import.meta.url));

export default defineConfig({
  resolve: { alias: { "@": appSrc } },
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
    ],
  },
});
