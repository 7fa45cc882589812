import { databaseAddress } from "../catalogue/src/test/postgresDatabase";

/**
 * The database the PostgreSQL journeys' server serves, on TEST_DATABASE_URL's server: named
 * after its port, so runs on other ports keep out of each other's way and a killed run's
 * database is replaced by the next.
 */
export function postgresDemoDatabase(server: string, port: number): { name: string; address: string } {
  const name = `${decodeURIComponent(new URL(server).pathname.slice(1))}_e2e_${port}`;
  return { name, address: databaseAddress(server, name) };
}
