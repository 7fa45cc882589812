import type pg from "pg";
import { KindHeads } from "../../rules/kindHeads";
import { CatalogueBusyError, CatalogueUnreachableError } from "../catalogueErrors";
import type { PostgresTarget, RemoteCatalogue } from "../catalogueReaders";
import { PgCatalogue } from "./pgCatalogue";
import { openPool } from "./pgDatabase";
import { PgKinds, type StoredKind } from "./pgKinds";
import { connectionReader } from "./pgReader";
import { PgVocabulary } from "./pgVocabulary";

/**
 * Whether a database error means the database is out of reach (not a fault of the question):
 * no connection, a connection lost, the server shutting down or out of connections. The
 * driver's own refusals of a client whose connection went ("… is not queryable") carry no
 * code, only their message.
 */
export function isUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && /^(08|53|57P)/.test(code)) return true;
  if (typeof code === "string" && /^E[A-Z]+$/.test(code)) return true;
  return (
    error instanceof Error &&
    /Connection terminated|timeout exceeded when trying to connect|is not queryable/i.test(error.message)
  );
}

/** A query stopped at the statement timeout: the catalogue was too busy to answer in time. */
const queryCanceled = "57014";

/**
 * A query that runs longer than this is stopped by the database: an answer is late long
 * before, and a runaway query must not hold a connection every other request waits for.
 */
const statementTimeoutMs = 5_000;

/**
 * The catalogue in a PostgreSQL database, answering the server's questions. Each question is
 * read in its own read-only REPEATABLE READ transaction: one consistent view of the prices
 * and the catalogue version they belong to, never blocked by an import. The vocabulary is
 * read once per version, in the same view.
 */
export class PostgresEngine implements RemoteCatalogue {
  private readonly pool: pg.Pool;
  /** A connection of its own for urgent questions (the health check), never behind the others. */
  private readonly urgentPool: pg.Pool;
  private readonly connections: number;
  private vocabulary: { version: number; words: Promise<PgVocabulary> } | undefined;

  constructor(target: PostgresTarget) {
    this.connections = target.connections ?? 8;
    const address = target.readAddress ?? target.address;
    this.pool = openPool(address, { max: this.connections, readOnly: true, statementTimeoutMs });
    this.urgentPool = openPool(address, { max: 1, readOnly: true, statementTimeoutMs });
  }

  /** Questions waiting for a connection, past which a new one would be answered too late anyway. */
  get overloaded(): boolean {
    return this.pool.waitingCount >= this.connections * 32;
  }

  private vocabularyOf(version: number, client: pg.ClientBase): Promise<PgVocabulary> {
    if (this.vocabulary?.version === version) return this.vocabulary.words;
    const words = (async () => {
      const terms = await client.query<{ term: string; offers: number }>("SELECT term, offers FROM terms");
      const kindTerms = await client.query<{ term: string }>(
        `SELECT DISTINCT w AS term FROM kinds, unnest(string_to_array(words || ' ' || category_words, ' ')) AS w
           WHERE w <> ''`,
      );
      const markets = await client.query<{ name: string }>("SELECT name FROM markets");
      const kinds = await client.query<StoredKind>("SELECT id, words, category, category_words FROM kinds");
      return new PgVocabulary(
        terms.rows.map((row) => [row.term, row.offers] as const),
        new Set(kindTerms.rows.map((row) => row.term)),
        markets.rows.map((row) => row.name),
        new KindHeads(kinds.rows.map((row) => row.words)),
        new PgKinds(kinds.rows),
      );
    })();
    // a failed read is not kept: the next question reads again
    words.catch(() => {
      if (this.vocabulary?.words === words) this.vocabulary = undefined;
    });
    this.vocabulary = { version, words };
    return words;
  }

  /** Runs `work` over one consistent view of the catalogue, with the version it shows. */
  async read<T>(
    work: (catalogue: PgCatalogue, version: number) => Promise<T>,
    options: { urgent?: boolean } = {},
  ): Promise<T> {
    try {
      return await this.readOnce(work, options);
    } catch (error) {
      // a connection kept idle may have been cut (the database restarted): one try on a new one
      if (!(error instanceof CatalogueUnreachableError)) throw error;
      return this.readOnce(work, options);
    }
  }

  private async readOnce<T>(
    work: (catalogue: PgCatalogue, version: number) => Promise<T>,
    options: { urgent?: boolean },
  ): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await (options.urgent ? this.urgentPool : this.pool).connect();
    } catch (error) {
      throw new CatalogueUnreachableError({ cause: error });
    }
    // a connection lost while in use reports it here as well as to the query under way
    const ignore = () => {};
    client.on("error", ignore);
    let broken = false;
    try {
      // the transaction and its version in one round trip (two statements of fixed text)
      const [, found] = (await client.query(
        "BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY; SELECT value FROM meta WHERE key = 'version'",
      )) as unknown as [pg.QueryResult, pg.QueryResult<{ value: number }>];
      const version = found.rows[0]?.value ?? 0;
      const vocabulary = await this.vocabularyOf(version, client);
      const result = await work(new PgCatalogue(connectionReader(client), vocabulary), version);
      // a read-only transaction has nothing to keep: its end goes ahead of the connection's
      // next question without being waited for (a connection it broke fails that question,
      // which is tried once more on a new one)
      client.query("COMMIT").catch(() => {});
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {
        broken = true;
      });
      if (isUnreachable(error)) {
        broken = true;
        throw new CatalogueUnreachableError({ cause: error });
      }
      if ((error as { code?: unknown }).code === queryCanceled)
        throw new CatalogueBusyError({ cause: error });
      throw error;
    } finally {
      client.off("error", ignore);
      // a connection that could not even roll back is not given to the next question
      client.release(broken);
    }
  }

  /** The catalogue version as it stands now. */
  async version(): Promise<number> {
    const found = await this.urgentPool.query<{ value: number }>(
      "SELECT value FROM meta WHERE key = 'version'",
    );
    return found.rows[0]?.value ?? 0;
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.urgentPool.end()]);
  }
}
