import type { CatalogueQueries } from "./catalogueQueries";

/** A catalogue read on this thread: each read is one transaction that sees one version. */
export interface LocalCatalogue extends CatalogueQueries {
  read<T>(work: () => T): T;
  /** The version the connection sees now (0 before the first import). */
  version(): number;
  close(): void;
}

/** A catalogue on a database server: each read runs over one consistent view and its version. */
export interface RemoteCatalogue {
  read<T>(
    work: (catalogue: CatalogueQueries, version: number) => Promise<T>,
    options?: { urgent?: boolean },
  ): Promise<T>;
  /** The catalogue version as it stands now. */
  version(): Promise<number>;
  /** Questions waiting for a connection, past which a new one would be answered too late anyway. */
  readonly overloaded: boolean;
  close(): Promise<void>;
}

/** Where a PostgreSQL catalogue is read: the primary, or a read replica for searches and lists. */
export interface PostgresTarget {
  address: string;
  /** A replica's address; reads go there when given. */
  readAddress?: string | undefined;
  /** Connections kept open to the database. */
  connections?: number | undefined;
}
