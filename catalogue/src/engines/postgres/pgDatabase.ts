import { fileURLToPath } from "node:url";
import { runner } from "node-pg-migrate";
import pg from "pg";
import { defaultPanels } from "../../rules/defaultPanels";

/** Whether a catalogue address names a PostgreSQL database rather than a SQLite file. */
export function isPostgresAddress(address: string): boolean {
  return /^postgres(ql)?:\/\//i.test(address);
}

/** The address without its password, for logs and messages. */
export function shownAddress(address: string): string {
  try {
    const url = new URL(address);
    if (url.password) url.password = "***";
    return url.toString();
  } catch {
    return "postgres://…";
  }
}

// bigint columns (times, history ids) are read as numbers: Unix seconds and row counts stay
// far below 2^53
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/**
 * The address with server settings added to those it names itself (`?options=-c …`, e.g. a
 * search_path): the driver takes the address's options over any given beside it.
 */
function withSettings(address: string, settings: readonly string[]): string {
  if (settings.length === 0) return address;
  const url = new URL(address);
  const own = url.searchParams.get("options");
  url.searchParams.set("options", [own, ...settings].filter(Boolean).join(" "));
  return url.toString();
}

/** The schema an address names for the catalogue (`options=-c search_path=…`), else "public". */
export function catalogueSchema(address: string): string {
  const options = new URL(address).searchParams.get("options") ?? "";
  const named = /search_path\s*=\s*"?([A-Za-z_][A-Za-z0-9_]*)/.exec(options);
  return named?.[1] ?? "public";
}

/**
 * A pool of connections to the catalogue database. `readOnly` connections refuse writes
 * (a serving node never changes the catalogue; a replica could not anyway).
 */
export function openPool(
  address: string,
  options: { max?: number; readOnly?: boolean; statementTimeoutMs?: number } = {},
): pg.Pool {
  const settings = [
    ...(options.readOnly ? ["-c default_transaction_read_only=on"] : []),
    // answers spell decimals as float8 texts: the shortest that read back, whatever the server's default
    "-c extra_float_digits=1",
    // a question's plan costs more than its work when compiled: the planner's cost of an
    // answer's few hundred rows can pass the compiler's threshold, and compiling takes milliseconds
    "-c jit=off",
    ...(options.statementTimeoutMs ? [`-c statement_timeout=${options.statementTimeoutMs}`] : []),
  ];
  const pool = new pg.Pool({
    connectionString: withSettings(address, settings),
    max: options.max ?? 10,
    // a node that cannot reach the database says so within seconds instead of hanging
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    application_name: "vardola",
  });
  // an idle connection the server dropped is replaced on the next query; it must not end the process
  pool.on("error", () => {});
  return pool;
}

const migrationsDir = fileURLToPath(new URL("./migrations", import.meta.url));

/**
 * Brings the database's tables to this version's layout (each numbered SQL file once, in one
 * transaction; nodes starting together wait for each other) and puts the default panels in
 * place when there are none yet.
 */
export async function migrate(address: string): Promise<void> {
  await runner({
    databaseUrl: address,
    dir: migrationsDir,
    direction: "up",
    migrationsTable: "schema_migrations",
    // the catalogue's schema: "public", or the one the address names
    schema: catalogueSchema(address),
    createSchema: true,
    advisoryLockMode: "wait",
    singleTransaction: true,
    log: () => {},
    logger: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} },
    verbose: false,
  });
  const client = new pg.Client({ connectionString: address });
  await client.connect();
  try {
    await client.query("BEGIN");
    await client.query("LOCK TABLE panels IN EXCLUSIVE MODE");
    const { rows } = await client.query<{ n: number }>("SELECT count(*)::int AS n FROM panels");
    if (rows[0]?.n === 0) {
      for (const [at, panel] of defaultPanels.entries()) {
        await client.query(
          "INSERT INTO panels (position, title, category, sort_label) VALUES ($1, $2, $3, $4)",
          [at + 1, panel.title, panel.category, panel.sortLabel],
        );
      }
    }
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  } finally {
    await client.end();
  }
}
