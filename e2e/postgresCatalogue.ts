// The catalogue server the PostgreSQL journeys run against, started by Playwright: a database
// of its own on TEST_DATABASE_URL's server, filled with the same demo as the SQLite journeys'
// server, served until Playwright stops it, then dropped.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { defaultDemoOffers, defaultDemoSeed } from "../catalogue/src/data/demo/generateDemo";
import { fixedDemoNowText } from "../catalogue/src/test/demoNow";
import { createDatabase } from "../catalogue/src/test/postgresDatabase";
import { postgresDemoDatabase } from "./postgresDemo";

const [port, staticDir] = process.argv.slice(2);
const server = process.env.TEST_DATABASE_URL;
if (!server || !port || !staticDir) {
  console.error("Usage: TEST_DATABASE_URL=postgres://… tsx e2e/postgresCatalogue.ts PORT STATIC_DIR");
  process.exit(2);
}

const main = new URL("../catalogue/src/main.ts", import.meta.url).pathname;
/**
 * Runs Node directly with the tsx loader, not through npx, so that a signal sent to the child
 * reaches the catalogue process itself.
 */
function catalogue(args: string[]): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", main, ...args], { stdio: "inherit" });
}

/**
 * A child ended by a signal has a null exit code, which counts as 1 here.
 */
async function exited(child: ChildProcess): Promise<number> {
  const [code] = await once(child, "exit");
  return code ?? 1;
}

const database = await createDatabase(server, postgresDemoDatabase(server, Number(port)).name);
/**
 * The child now at work, first the generator and then the server: the signal handlers stop
 * whichever it is.
 */
let running: ChildProcess | undefined;
let stopping = false;
// Handling the signals replaces Node's default of ending at once. The child is stopped instead,
// its exit resolves the await below, and the script lives on to drop the database.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    stopping = true;
    running?.kill(signal);
  });
}

let code = 1;
try {
  const offers = String(defaultDemoOffers);
  running = catalogue([
    "generate",
    ...["--db", database.address, "--offers", offers, "--seed", defaultDemoSeed, "--now", fixedDemoNowText],
  ]);
  code = await exited(running);
  // A failed fill, or a stop asked for during it, must not go on to start the server.
  if (code === 0 && !stopping) {
    running = catalogue([
      "serve",
      "--host",
      "127.0.0.1",
      "--port",
      port,
      "--db",
      database.address,
      "--static",
      staticDir,
    ]);
    code = await exited(running);
    // A server stopped on request has done its job, even when the signal's null code was read as
    // 1.
    if (stopping) code = 0;
  }
} finally {
  // A failed drop is only reported, so the exit code still tells how the catalogue ended.
  await database
    .drop()
    .catch((error: unknown) => console.error(`Test database not dropped: ${String(error)}`));
}
process.exit(code);
