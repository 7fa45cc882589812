/**
 * `npm run bench`: runs every bench/*.bench.ts in turn and prints what each measured. Each
 * bench compares against a baseline taken in the same run, so figures from different
 * machines can be read as ratios.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv.slice(2);
const benches = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failures = 0;
for (const name of benches) {
  console.log(`\n### ${name.replace(/\.bench\.ts$/, "")}`);
  // the bench tsconfig maps the app's "@/" imports, which some benches reach through app code
  const result = spawnSync("npx", ["tsx", "--tsconfig", "bench/tsconfig.json", `bench/${name}`], {
    stdio: "inherit",
  });
  if (result.status !== 0) {
    failures += 1;
    console.log(`(${name} failed with status ${result.status})`);
  }
}
process.exit(failures > 0 ? 1 : 0);
