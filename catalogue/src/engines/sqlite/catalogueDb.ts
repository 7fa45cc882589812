import type Database from "better-sqlite3";

/** A connection to a catalogue file: its own module, so the schema and what it sets up can share it. */
export type CatalogueDb = Database.Database;
