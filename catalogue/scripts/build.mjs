// Builds the catalogue server to JavaScript in dist/: what `npm start` and a deployment run
// with plain `node`, no TypeScript loader. The runtime packages stay outside the bundle (they
// are installed as dependencies); the protocol's words are bundled in, since that workspace
// ships TypeScript. The answer worker is built as dist/answerWorkerEntry.mjs, the name the
// server's thread pool loads beside itself, and the PostgreSQL migrations are copied where the
// engine looks for them.
import { cpSync, readFileSync, rmSync } from "node:fs";
import { build } from "esbuild";

const here = (path) => new URL(path, import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(here("../package.json"), "utf8"));
const dist = here("../dist");

rmSync(dist, { recursive: true, force: true });
await build({
  entryPoints: [
    { in: here("../src/main.ts"), out: "main" },
    { in: here("../src/server/answerWorker.ts"), out: "answerWorkerEntry" },
  ],
  outdir: dist,
  outExtension: { ".js": ".mjs" },
  bundle: true,
  splitting: true,
  format: "esm",
  platform: "node",
  target: "node20",
  external: Object.keys(manifest.dependencies ?? {}),
  sourcemap: true,
  logLevel: "warning",
  // bundled CommonJS helpers call require(): give ES modules one
  banner: {
    js: 'import { createRequire as vardolaRequire } from "node:module"; const require = vardolaRequire(import.meta.url);',
  },
});
cpSync(here("../src/engines/postgres/migrations"), `${dist}/migrations`, { recursive: true });
console.log("catalogue built into dist/");
