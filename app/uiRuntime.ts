import type { Alias } from "vite";

/**
 * The app is written against React's API and runs on Preact's compatibility layer. React DOM
 * was two thirds of the entry script, and evaluating it on a phone held the main thread for a
 * quarter of a second at the first visit; Preact does the same work in a tenth of the code.
 * Every build of the app (the page, the first-paint frames, the component tests) resolves
 * React's modules here, so what is tested is what ships.
 */
export const uiRuntimeAliases: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/** Libraries that import React themselves: tests must load them through the aliases too. */
export const reactLibraries = [
  "@testing-library/react",
  "zustand",
  "@tanstack/react-virtual",
  "embla-carousel-react",
];

/**
 * Testing Library's ES module build: its package names only the CommonJS one, whose `require`s
 * would reach React itself past the aliases.
 */
export const testingLibraryModule: Alias = {
  find: /^@testing-library\/react$/,
  replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
};

/** The same for esbuild (the benches' pages), whose aliases also cover each package's subpaths. */
export const esbuildUiRuntimeAliases: Record<string, string> = {
  react: "preact/compat",
  "react-dom": "preact/compat",
};
