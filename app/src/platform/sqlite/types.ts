/**
 * The contract of the SQLite layer: one database file, copied from the app's assets on first use,
 * opened once, and one connection that runs statements strictly in the order they are issued.
 */

/** A value bound to a statement's `?` placeholder. */
export type SqlArgument = string | number | null;

/** A value read from a column; the app writes only texts and null ids, but a file may hold more. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value, in the statement's column order. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface Statement {
  readonly sql: string;
  readonly args?: readonly SqlArgument[];
}

export interface StatementResult {
  /** The rows a query returns; empty for writes. */
  readonly rows: readonly SqlRow[];
  /** The number of rows this statement inserted, updated or deleted. */
  readonly changes: number;
  /** The rowid of the last row inserted on the connection. */
  readonly lastInsertRowId: number;
}

/** The single connection to the database file. */
export interface SqliteConnection {
  /**
   * Runs one statement. Statements run one at a time in the order of the calls, whether or not the
   * caller waits for the previous ones.
   */
  run(statement: Statement): Promise<StatementResult>;
  /**
   * Runs the statements inside one transaction, with no other statement in between: either all of
   * them take effect or, when one fails, none does and the promise fails.
   */
  runInTransaction(statements: readonly Statement[]): Promise<readonly StatementResult[]>;
}

/** Where the database file lives on this platform, and how it is provisioned and opened. */
export interface SqlitePlatform {
  /** Whether the database file already exists. */
  hasDatabase(): Promise<boolean>;
  /** Copies the initial database from the app's assets into place, replacing any file there. */
  provisionDatabase(): Promise<void>;
  /** Opens the existing file for reading and writing (never creates it) and checks it is a database. */
  openDatabase(): Promise<SqliteConnection>;
}

/**
 * Why the store cannot be used on this device:
 * - "locked": another tab of the app holds the database;
 * - "unsupported": the browser has no private file storage for the app (no OPFS, or it is denied);
 * - "failed": anything else (the asset could not be loaded, the file is not a database, ...).
 */
export type StoreUnavailableReason = "locked" | "unsupported" | "failed";

export class StoreUnavailableError extends Error {
  override readonly name = "StoreUnavailableError";
  readonly reason: StoreUnavailableReason;

  constructor(reason: StoreUnavailableReason, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.reason = reason;
  }
}

/**
 * The connection has gone (its worker stopped) before the statement was sent: nothing of it ran,
 * so it may be sent again on a new connection.
 */
export class ConnectionClosedError extends StoreUnavailableError {
  constructor() {
    super("failed", "the database connection has closed; the statement was not run");
  }
}
