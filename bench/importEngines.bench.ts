/**
 * Writing the catalogue on both engines, PostgreSQL beside SQLite in the same run:
 *
 * - generating the demo catalogue of N offers (default 1,000,000) from the same seed;
 * - importing a 100,000-row price file into it (every price of the first lists a little
 *   higher: an update, a history row and a new drop for each offer), and the same file
 *   into an empty catalogue (100,000 new offers).
 *
 * PostgreSQL is the server of BENCH_DATABASE_URL or TEST_DATABASE_URL (rights to create a
 * schema); the bench makes catalogues of its own and drops them afterwards. Without either
 * address it says so and measures nothing.
 *
 *   npx tsx bench/importEngines.bench.ts [offers]
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import { openPool } from "../catalogue/src/engines/postgres/pgDatabase";
import { generateDemoPg } from "../catalogue/src/engines/postgres/pgDemo";
import { importFeedPg } from "../catalogue/src/engines/postgres/pgImport";
import { importFeed } from "../catalogue/src/engines/sqlite/importFeed";
import { openCatalogue } from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";
import { throwawayCatalogue } from "../catalogue/src/test/postgresMirror";

const offers = Number(process.argv[2] ?? 1_000_000);
const seed = "vardola";
const importRows = 100_000;
const server = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

if (!server) {
  console.log("No BENCH_DATABASE_URL or TEST_DATABASE_URL: the PostgreSQL write bench is skipped");
  process.exit(0);
}
process.env.TEST_DATABASE_URL = server;

const seconds = (started: number) => ((Date.now() - started) / 1000).toFixed(1);

/** A price file of the first 100,000 offers of the feeds' lists, each price 5 % higher. */
function priceRiseFile(feedDir: string, dir: string): string {
  const lines: string[] = [];
  for (const name of ["01-bereket-1-liste.jsonl", "02-cinar-1-liste.jsonl"]) {
    for (const line of readFileSync(join(feedDir, name), "utf8").split("\n")) {
      if (line === "" || lines.length >= importRows) continue;
      const row = JSON.parse(line) as { price: number };
      lines.push(JSON.stringify({ ...row, price: Math.round(row.price * 105) / 100 }));
    }
  }
  const file = join(dir, "zam.jsonl");
  writeFileSync(file, `${lines.join("\n")}\n`);
  return file;
}

const dir = mkdtempSync(join(tmpdir(), "vardola-import-bench-"));
const database = await throwawayCatalogue();
const empty = await throwawayCatalogue();
try {
  const feedDir = join(dir, "feeds");
  let started = Date.now();
  generateDemo({ offers, seed, now: fixedDemoNow, dbFile: join(dir, "demo.db"), feedDir });
  const sqliteGenerate = seconds(started);
  started = Date.now();
  await generateDemoPg({ offers, seed, now: fixedDemoNow, address: database.address });
  const pgGenerate = seconds(started);
  console.log(`generate ${offers} offers: SQLite ${sqliteGenerate} s, PostgreSQL ${pgGenerate} s`);

  const file = priceRiseFile(feedDir, dir);
  for (const [what, dbFile, address] of [
    ["changed prices", join(dir, "demo.db"), database.address],
    ["new offers into an empty catalogue", join(dir, "empty.db"), empty.address],
  ] as const) {
    const db = openCatalogue(dbFile);
    started = Date.now();
    const sqliteReport = importFeed(db, file);
    const sqliteImport = seconds(started);
    db.close();
    const pool = openPool(address, { max: 1 });
    started = Date.now();
    const pgReport = await importFeedPg(pool, file);
    const pgImport = seconds(started);
    await pool.end();
    if (JSON.stringify(pgReport) !== JSON.stringify(sqliteReport)) {
      throw new Error(`the engines differ: ${JSON.stringify({ sqliteReport, pgReport })}`);
    }
    console.log(
      `import of ${sqliteReport.rows} rows, ${what}: SQLite ${sqliteImport} s, PostgreSQL ${pgImport} s`,
    );
  }
} finally {
  await database.drop();
  await empty.drop();
  rmSync(dir, { recursive: true, force: true });
}
