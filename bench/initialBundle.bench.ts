/**
 * The JavaScript a phone downloads for the first screen: the entry script index.html asks for
 * and the modules it preloads, gzip-compressed. SQLite's WebAssembly must not be among them.
 * Baselines: the app's UI runtime (Preact's React compatibility layer) alone, the floor the app
 * pays for its components, and React with React DOM alone, what the same app would pay on React.
 */
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { esbuildUiRuntimeAliases } from "../app/uiRuntime";

const dist = `${import.meta.dirname}/../app/dist`;
if (!existsSync(`${dist}/index.html`)) execSync("npm run build -w app", { stdio: "inherit" });

const html = readFileSync(`${dist}/index.html`, "utf8");
// The entry script is asked for by the page's inline first lines (as a JSON text in them), the
// modules it needs first by modulepreload links.
const scripts = [
  ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ...html.matchAll(/<script>[^<]*?"(\/static\/index-[^"]+\.js)"/g),
].map((m) => m[1]!);
let gzip = 0;
let raw = 0;
for (const src of new Set(scripts)) {
  const bytes = readFileSync(`${dist}/${src.replace(/^\//, "")}`);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const wasmInInitial = scripts.some((s) => s.includes("sqlite"));

/** An app that renders nothing, bundled and minified the same way: gzip bytes. */
async function emptyApp(alias: Record<string, string>): Promise<number> {
  const bundle = await build({
    stdin: {
      contents: 'import { createRoot } from "react-dom/client"; createRoot(document.body).render(null);',
      resolveDir: import.meta.dirname,
    },
    bundle: true,
    minify: true,
    write: false,
    format: "esm",
    alias,
    define: { "process.env.NODE_ENV": '"production"' },
  });
  return gzipSync(bundle.outputFiles[0]!.contents, { level: 9 }).length;
}
const runtimeFloor = await emptyApp(esbuildUiRuntimeAliases);
const reactFloor = await emptyApp({});

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`initial scripts: ${[...new Set(scripts)].join(", ")}`);
console.log(`initial JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip (budget 120 KiB gzip)`);
console.log(
  `baseline UI runtime (preact/compat): ${kib(runtimeFloor)} gzip; app over baseline: ${(gzip / runtimeFloor).toFixed(2)}x`,
);
console.log(`React + React DOM alone, for comparison: ${kib(reactFloor)} gzip`);
console.log(`SQLite in the initial scripts: ${wasmInInitial ? "YES (budget broken)" : "no"}`);
