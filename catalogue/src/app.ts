import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { Catalogue } from "./catalogue/catalogue";
import { type CatalogueDb, openCatalogue } from "./catalogue/schema";
import { registerBodyParsers } from "./plugins/bodyParsers";
import { registerErrorAnswers } from "./plugins/errorAnswers";
import { barcodeRoute } from "./routes/barcode";
import { categoryBrandsRoute } from "./routes/categoryBrands";
import { categoryProductsRoute } from "./routes/categoryProducts";
import { currentPricesRoute } from "./routes/currentPrices";
import { marketsRoute } from "./routes/markets";
import { panelNamesRoute } from "./routes/panelNames";
import { picturesRoutes } from "./routes/pictures";
import { priceHistoryRoute } from "./routes/priceHistory";
import { searchRoute } from "./routes/search";
import { searchBrandsRoute } from "./routes/searchBrands";
import { storePageRoute } from "./routes/storePage";
import { substituteChoicesRoute } from "./routes/substituteChoices";
import { substitutesRoute } from "./routes/substitutes";

export interface AppOptions {
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  logger?: boolean;
  /** An open catalogue database; the app leaves it open when it closes. */
  db?: CatalogueDb;
  /** A catalogue file to open (read-only) instead; closed with the app. */
  dbFile?: string;
}

/** Form bodies are small; only the price request (its own limit) carries more. */
const formBodyLimit = 16 * 1024;

/** The catalogue process: the /mobil operations, pictures, product pages and the built app. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: formBodyLimit,
    // request fields are checked as sent: no silent type changes, nothing dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const db =
    options.db ?? openCatalogue(options.dbFile ?? ":memory:", { readonly: options.dbFile !== undefined });
  if (!options.db) app.addHook("onClose", async () => db.close());
  const catalogue = new Catalogue(db);

  registerBodyParsers(app);
  registerErrorAnswers(app);

  app.get("/health", async () => ({ ok: true }));
  for (const route of [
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
    storePageRoute,
  ]) {
    route(app, catalogue);
  }
  await app.register(picturesRoutes);

  const staticDir = options.staticDir && existsSync(options.staticDir) ? options.staticDir : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      // Files are looked up per request, so a rebuilt app is served without a restart.
      wildcard: true,
      // The build writes .br and .gz copies beside the text files; a phone on a slow line gets those.
      preCompressed: true,
      setHeaders(response, path) {
        // Built chunks carry their content hash in the name; everything else must be asked again.
        const hashed = /[\\/]static[\\/]/.test(path);
        response.header("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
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
