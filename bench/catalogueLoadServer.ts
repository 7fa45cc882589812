/**
 * The catalogue server as `serve` builds it, started by the load bench in a process of its
 * own: `catalogueLoadServer.ts DBFILE CACHE_BYTES`. It logs one JSON line per request to its
 * stdout, as `serve` does, and tells its parent the port it listens on.
 */
import { buildApp } from "../catalogue/src/app";

const [dbFile, cacheBytes = String(64 * 1024 * 1024)] = process.argv.slice(2);
if (!dbFile) throw new Error("usage: catalogueLoadServer.ts DBFILE [CACHE_BYTES]");
let port = 0;
const app = await buildApp({
  dbFile,
  cacheBytes: Number(cacheBytes),
  logLevel: "info",
  publicUrl: () => `http://localhost:${port}`,
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
port = typeof address === "object" && address ? address.port : 0;
process.send?.({ port });
process.on("disconnect", () => void app.close().then(() => process.exit(0)));
