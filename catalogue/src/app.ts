import { existsSync } from "node:fs";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import SonicBoom from "sonic-boom";
import type { PostgresTarget } from "./engines/catalogueReaders";
import { localCatalogueOver } from "./engines/openCatalogue";
import { type CatalogueDb, openCatalogue } from "./engines/sqlite/schema";
import { registerBodyParsers } from "./plugins/bodyParsers";
import { registerErrorAnswers } from "./plugins/errorAnswers";
import { barcodeRoute } from "./routes/barcode";
import { categoryBrandsRoute } from "./routes/categoryBrands";
import { categoryProductsRoute } from "./routes/categoryProducts";
import { currentPricesRoute } from "./routes/currentPrices";
import { healthRoute } from "./routes/health";
import { marketsRoute } from "./routes/markets";
import { panelNamesRoute } from "./routes/panelNames";
import { picturesRoutes } from "./routes/pictures";
import { priceHistoryRoute } from "./routes/priceHistory";
import { searchRoute } from "./routes/search";
import { searchBrandsRoute } from "./routes/searchBrands";
import { storePageRoute } from "./routes/storePage";
import { storeSitemapsRoute } from "./routes/storeSitemaps";
import { substituteChoicesRoute } from "./routes/substituteChoices";
import { substitutesRoute } from "./routes/substitutes";
import { AnswerCache } from "./server/answerCache";
import { type AnswerSource, threadSource, workerPoolSource } from "./server/answerSource";
import { compressionThreshold } from "./server/encoding";
import { registerHostCheck } from "./server/hostCheck";
import { postgresSource } from "./server/postgresSource";
import { answerFrameworkFault, answerSocketFault } from "./server/protocolErrors";
import { PublicOrigin } from "./server/publicOrigin";
import { OneLinePerRequest } from "./server/requestLog";
import { appFileCacheControl, registerSecurityHeaders } from "./server/securityHeaders";
import { insideStaticRoot } from "./server/staticRoot";
import type { ThreadMemory } from "./server/threadMemory";
import { type ConnectionTimeouts, connectionTimeouts } from "./server/timeouts";

export interface AppOptions {
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Log one JSON line per fault, and per request at debug (at this level); quiet when absent. */
  logLevel?: string;
  /** Where log lines go; standard output when absent. */
  logTo?: { write(text: string): void };
  /** An open catalogue database, read on this thread; the app leaves it open when it closes. */
  db?: CatalogueDb;
  /** A catalogue file instead, read by `workers` threads (0: on this thread); closed with the app. */
  dbFile?: string;
  workers?: number;
  /** What each answer thread may hold (its connection's cache and map, its young heap). */
  threadMemory?: Partial<ThreadMemory>;
  /** A PostgreSQL catalogue instead (its layout already migrated), read over a pool of connections. */
  postgres?: PostgresTarget;
  /**
   * The origin shoppers reach the catalogue on; links in answers are built on it. A function
   * is asked on the first request (the port may be known only once listening).
   */
  publicUrl?: string | (() => string);
  /** Further host names the catalogue answers to. */
  allowedHosts?: readonly string[];
  /** Most bytes of answers kept in memory. */
  cacheBytes?: number;
  /** How long one question to the catalogue may take, waiting included. */
  budgetMs?: number;
  timeouts?: Partial<ConnectionTimeouts>;
}

/**
 * Log lines go out in batches of a few kilobytes rather than one write each: at thousands of
 * requests a second the writes would cost more than the answers. The stream is our own, not
 * pino's: pino flushes its own synchronously at exit, which never ends once nobody reads stdout
 * (a parent gone). With nobody reading, lines are dropped; a few kilobytes of the last ones
 * are lost if the process is killed.
 */
function logStream(): SonicBoom {
  const stream = new SonicBoom({ fd: 1, sync: false, minLength: 4096, maxLength: 8 * 1024 * 1024 });
  stream.on("error", () => {});
  return stream;
}

/** Form bodies are small; only the price request (its own limit) carries more. */
const formBodyLimit = 16 * 1024;

function answerSource(options: AppOptions): AnswerSource {
  if (options.db) return threadSource(localCatalogueOver(options.db));
  if (options.postgres) {
    return options.workers
      ? workerPoolSource({ postgres: options.postgres }, options.workers, options.threadMemory)
      : postgresSource(options.postgres);
  }
  const db = options.dbFile === undefined ? openCatalogue(":memory:") : undefined;
  if (db || options.workers === 0) {
    const own =
      db ?? openCatalogue(options.dbFile as string, { readonly: true, memory: options.threadMemory });
    const source = threadSource(localCatalogueOver(own));
    return {
      ...source,
      close: async () => {
        own.close();
      },
    };
  }
  return workerPoolSource(options.dbFile as string, options.workers, options.threadMemory);
}

/** The public origin, made when first needed when it depends on the listening port. */
function publicOriginOf(options: AppOptions): () => PublicOrigin {
  const make = (publicUrl: string) =>
    new PublicOrigin({ publicUrl, ...(options.allowedHosts ? { allowedHosts: options.allowedHosts } : {}) });
  const given = options.publicUrl ?? "http://localhost";
  if (typeof given === "string") {
    const origin = make(given);
    return () => origin;
  }
  let origin: PublicOrigin | undefined;
  return () => {
    origin ??= make(given());
    return origin;
  };
}

/** The catalogue process: the /mobil operations, pictures, product pages and the built app. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const timeouts = { ...connectionTimeouts, ...options.timeouts };
  const log = options.logLevel && !options.logTo ? logStream() : undefined;
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel, stream: options.logTo ?? log } : false,
    logController: new OneLinePerRequest(),
    bodyLimit: formBodyLimit,
    // request fields are checked as sent: no silent type changes, nothing dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // a connection that sends nothing, a request that never ends, an idle kept-alive socket:
    // each is closed, so stalled clients cannot pile up
    connectionTimeout: timeouts.connectionMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
      // a missing Host is refused by the host check, in Turkish, rather than by Node with an empty 400
      requireHostHeader: false,
    },
    clientErrorHandler: answerSocketFault,
    frameworkErrors: answerFrameworkFault,
  });
  if (log) app.addHook("onClose", () => new Promise<void>((resolve) => log.flush(() => resolve())));
  const source = answerSource(options);
  app.addHook("onClose", () => source.close());
  try {
    await source.ready();
  } catch (error) {
    await source.close();
    throw error;
  }
  app.decorate(
    "answers",
    new AnswerCache(source, { maxBytes: options.cacheBytes, budgetMs: options.budgetMs }),
  );

  registerHostCheck(app, publicOriginOf(options));
  const staticDir = options.staticDir && existsSync(options.staticDir) ? options.staticDir : undefined;
  registerSecurityHeaders(app, staticDir);
  // /mobil answers come compressed from the answer cache; this covers pages and the rest
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: compressionThreshold,
    globalDecompression: false,
  });
  registerBodyParsers(app);
  registerErrorAnswers(app);

  for (const route of [
    healthRoute,
    panelNamesRoute,
    categoryProductsRoute,
    marketsRoute,
    categoryBrandsRoute,
    searchRoute,
    searchBrandsRoute,
    barcodeRoute,
    substitutesRoute,
    substituteChoicesRoute,
    currentPricesRoute,
    priceHistoryRoute,
  ]) {
    route(app);
  }
  storePageRoute(app);
  storeSitemapsRoute(app);
  await app.register(picturesRoutes);

  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      // Files are looked up per request, so a rebuilt app is served without a restart.
      wildcard: true,
      // The build writes .br and .gz copies beside the text files; a phone on a slow line gets those.
      preCompressed: true,
      cacheControl: false,
      onFile: insideStaticRoot(staticDir),
      setHeaders(reply) {
        reply.header("cache-control", appFileCacheControl(reply.request.url));
      },
    });
  }
  // The app is a single page: unknown GET paths outside the API get its entry page.
  app.setNotFoundHandler((request, reply) => {
    if (staticDir && request.method === "GET" && !request.url.startsWith("/mobil/")) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send({ hata: "Bulunamadı" });
  });
  return app;
}
