import cluster from "node:cluster";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { type AppOptions, buildApp } from "./app";
import {
  givenNumber,
  type KnownOptions,
  numberOption,
  type ParsedArgs,
  parseArgs,
  textOption,
} from "./cli/parseArgs";
import { type CommandUsage, commandListText, usageText } from "./cli/usage";
import { collectDefaults, runCollect } from "./collect/collectCommand";
import { progressLine, summaryLines } from "./collect/collectSummary";
import { defaultDemoOffers, defaultDemoSeed, demoMoment, generateDemo } from "./data/demo/generateDemo";
import { isPostgresAddress, migrate, openPool, shownAddress } from "./engines/postgres/pgDatabase";
import { generateDemoPg } from "./engines/postgres/pgDemo";
import { importFeedPg } from "./engines/postgres/pgImport";
import { FeedImportError, type ImportReport, importFeed } from "./engines/sqlite/importFeed";
import { CatalogueLayoutError, openCatalogue, updateListIndexes } from "./engines/sqlite/schema";
import { runHttpCluster } from "./server/httpCluster";
import { nodeConnections, questionConnections } from "./server/pgPoolPlan";
import { servingPlan } from "./server/servingPlan";

const defaultStaticDir = fileURLToPath(new URL("../../app/dist", import.meta.url));
const defaultDbFile = fileURLToPath(new URL("../data/demo.db", import.meta.url));

const packageDir = fileURLToPath(new URL("..", import.meta.url));

/**
 * Paths the user gives are read from where the command was typed: `npm run catalogue` runs
 * this in the package folder and names the typing folder in INIT_CWD.
 */
function userPath(path: string): string {
  const runByNpm = resolve(process.cwd()) === resolve(packageDir) && process.env.INIT_CWD;
  return resolve(runByNpm ? (process.env.INIT_CWD as string) : process.cwd(), path);
}

/** What a demo is made of: its size, its seed and the moment it is dated back from. */
interface DemoRecipe {
  offers: number;
  seed: string;
  now: number;
}

function generate(dbFile: string, { offers, seed, now }: DemoRecipe, feedDir?: string): void {
  const started = Date.now();
  console.log(`Demo kataloğu oluşturuluyor: ${offers} teklif, tohum "${seed}" → ${dbFile}`);
  generateDemo({
    offers,
    seed,
    now,
    dbFile,
    log: (line) => console.log(line),
    ...(feedDir ? { feedDir } : {}),
  });
  console.log(`Hazır (${((Date.now() - started) / 1000).toFixed(1)} sn)`);
}

/** A comma-separated list option. */
function listOption(text: string | undefined): string[] | undefined {
  return text
    ?.split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/**
 * The catalogue file ready to serve: generated when missing (with --demo), made again when a
 * demo catalogue is of an older layout (it is only derived data), and opened once so that
 * every process after finds it in WAL mode, with the list indexes this version reads.
 */
function prepareCatalogue(dbFile: string, demo: DemoRecipe | undefined): void {
  if (!existsSync(dbFile)) {
    if (!demo) throw new Error(`Katalog dosyası yok: ${dbFile} (--demo demo kataloğunu oluşturur)`);
    generate(dbFile, demo);
  }
  try {
    openCatalogue(dbFile, { readonly: true }).close();
  } catch (error) {
    if (!(error instanceof CatalogueLayoutError && demo)) throw error;
    console.log("Demo kataloğu eski biçimde, yeniden oluşturuluyor");
    generate(dbFile, demo);
  }
  updateListIndexes(dbFile);
}

/**
 * A PostgreSQL catalogue ready to serve: its layout brought up to date (every node may do it;
 * they wait for each other). An empty one gets the demo with --demo, as a missing file does.
 */
async function preparePostgres(address: string, demo: DemoRecipe | undefined): Promise<void> {
  try {
    await migrate(address);
  } catch (error) {
    throw new Error(
      `Veritabanına bağlanılamadı: ${shownAddress(address)} (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (demo && (await isEmptyPostgres(address))) await generatePostgres(address, demo);
}

/** The demo generated into a PostgreSQL catalogue, with the same lines as into a file. */
async function generatePostgres(
  address: string,
  { offers, seed, now }: DemoRecipe,
  feedDir?: string,
): Promise<void> {
  const started = Date.now();
  console.log(`Demo kataloğu oluşturuluyor: ${offers} teklif, tohum "${seed}" → ${shownAddress(address)}`);
  await generateDemoPg({
    offers,
    seed,
    now,
    address,
    log: (line) => console.log(line),
    ...(feedDir ? { feedDir } : {}),
  });
  console.log(`Hazır (${((Date.now() - started) / 1000).toFixed(1)} sn)`);
}

/** Whether the database has no markets yet. */
async function isEmptyPostgres(address: string): Promise<boolean> {
  const pool = openPool(address, { max: 1 });
  try {
    const { rows } = await pool.query<{ n: number }>("SELECT count(*)::int AS n FROM markets");
    return (rows[0]?.n ?? 0) === 0;
  } finally {
    await pool.end();
  }
}

/**
 * Where the catalogue is: `--db` (a file, or a postgres:// address), else DATABASE_URL from
 * the environment, else the demo file.
 */
function catalogueAddress(given: string | undefined): string {
  const address = given ?? process.env.DATABASE_URL;
  if (address && isPostgresAddress(address)) return address;
  return userPath(address ?? defaultDbFile);
}

/** A whole number of megabytes from the environment, or undefined when it is not set. */
function megabytesOf(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} bir tam sayı (MB) olmalı: ${text}`);
  return Number(text);
}

/**
 * What the environment sets of the server's memory: each answer thread's SQLite cache, its
 * map of the file and its young heap, and each process's kept answers.
 */
function memoryOptions(): Pick<AppOptions, "threadMemory" | "cacheBytes"> {
  const cacheMb = megabytesOf("SQLITE_CACHE_MB");
  const mmapMb = megabytesOf("SQLITE_MMAP_MB");
  const youngMb = megabytesOf("THREAD_YOUNG_MB");
  const answersMb = megabytesOf("ANSWER_CACHE_MB");
  return {
    threadMemory: {
      ...(cacheMb !== undefined ? { cacheMb } : {}),
      ...(mmapMb !== undefined ? { mmapMb } : {}),
      ...(youngMb !== undefined ? { youngMb } : {}),
    },
    ...(answersMb !== undefined ? { cacheBytes: answersMb * 1024 * 1024 } : {}),
  };
}

/** One HTTP process: its app, listening; it closes on a signal to stop. */
async function serveHttp(options: AppOptions, port: number, host: string): Promise<number> {
  let app: FastifyInstance | undefined;
  const boundPort = () => {
    const address = app?.server.address();
    return typeof address === "object" && address ? address.port : port;
  };
  app = await buildApp({
    ...options,
    // links are built on the origin printed at the start unless another is configured
    publicUrl: options.publicUrl ?? (() => `http://localhost:${boundPort()}`),
  });
  await app.listen({ port, host });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      // answers under way get a moment to finish; a close that hangs does not keep the process
      setTimeout(() => process.exit(0), 3_000).unref();
      void app
        ?.close()
        .catch(() => {})
        .finally(() => process.exit(0));
    });
  }
  return boundPort();
}

async function serve(parsed: ParsedArgs): Promise<void> {
  const port = numberOption(parsed, "port", Number(process.env.PORT ?? 8080));
  const host = textOption(parsed, "host") ?? process.env.HOST ?? "0.0.0.0";
  const plan = servingPlan({
    processes: givenNumber(parsed, "processes", process.env.PROCESSES),
    threads: givenNumber(parsed, "workers", process.env.WORKERS),
  });
  const publicUrl = textOption(parsed, "public-url") ?? process.env.PUBLIC_URL;
  const allowedHosts = listOption(textOption(parsed, "allowed-hosts") ?? process.env.ALLOWED_HOSTS);
  const database = catalogueAddress(textOption(parsed, "db"));
  const dbFile = isPostgresAddress(database) ? defaultDbFile : database;
  const postgres = isPostgresAddress(database)
    ? {
        address: database,
        readAddress: process.env.DATABASE_READ_URL || undefined,
        connections: questionConnections(plan),
      }
    : undefined;
  const staticOption = textOption(parsed, "static");
  const options: AppOptions = {
    staticDir: staticOption ? userPath(staticOption) : defaultStaticDir,
    dbFile,
    ...(postgres ? { postgres } : {}),
    workers: plan.threadsPerProcess,
    ...memoryOptions(),
    logLevel: process.env.LOG_LEVEL ?? "info",
    ...(publicUrl ? { publicUrl } : {}),
    ...(allowedHosts ? { allowedHosts } : {}),
  };
  if (cluster.isWorker) {
    await serveHttp(options, port, host);
    return;
  }
  // a demo made at the start is dated back from now, unless --now names another moment
  const demo = parsed.options.has("demo")
    ? { offers: defaultDemoOffers, seed: defaultDemoSeed, now: demoMoment(textOption(parsed, "now")) }
    : undefined;
  if (postgres) await preparePostgres(postgres.address, demo);
  else prepareCatalogue(dbFile, demo);
  const shownPort =
    plan.processes > 1 ? await runHttpCluster(plan.processes) : await serveHttp(options, port, host);
  console.log(`Vardola: http://localhost:${shownPort}`);
  if (postgres) {
    console.log(`Katalog: ${shownAddress(postgres.address)} (en çok ${nodeConnections(plan)} bağlantı)`);
  }
  if (publicUrl) console.log(`Bağlantılar: ${publicUrl}`);
}

async function generateCommand(parsed: ParsedArgs): Promise<void> {
  const offers = numberOption(parsed, "offers", defaultDemoOffers);
  if (offers < 1) throw new Error("--offers en az 1 olmalı");
  const feeds = textOption(parsed, "feeds");
  const feedDir = feeds ? userPath(feeds) : undefined;
  const seed = textOption(parsed, "seed") ?? defaultDemoSeed;
  const recipe = { offers, seed, now: demoMoment(textOption(parsed, "now")) };
  const database = catalogueAddress(textOption(parsed, "db"));
  if (!isPostgresAddress(database)) {
    generate(database, recipe, feedDir);
    return;
  }
  await generatePostgres(database, recipe, feedDir);
}

function importReportLine(file: string, report: ImportReport): string {
  return `${file}: ${report.rows} satır, ${report.added} yeni, ${report.changed} değişen, ${report.unchanged} aynı`;
}

async function importCommand(parsed: ParsedArgs): Promise<void> {
  if (parsed.positional.length === 0) throw new Error(usageText(importUsage, "Kullanım: "));
  const files = parsed.positional.map(userPath);
  const database = catalogueAddress(textOption(parsed, "db"));
  if (isPostgresAddress(database)) {
    await migrate(database);
    const pool = openPool(database, { max: 1 });
    try {
      for (const file of files) console.log(importReportLine(file, await importFeedPg(pool, file)));
    } finally {
      await pool.end();
    }
    return;
  }
  const db = openCatalogue(database);
  try {
    for (const file of files) console.log(importReportLine(file, importFeed(db, file)));
  } finally {
    db.close();
  }
}

// --- collect: reads markets' own product pages into the catalogue ---
async function collectCommand(parsed: ParsedArgs): Promise<void> {
  if (parsed.positional.length === 0) throw new Error(usageText(collectUsage, "Kullanım: "));
  for (const url of parsed.positional) {
    if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol))
      throw new Error(`Adres http(s) olmalı: ${url}`);
  }
  const rateText = textOption(parsed, "rate");
  const rate = rateText === undefined ? collectDefaults.rate : Number(rateText);
  if (!(rate > 0)) throw new Error(`--rate saniyede sayfa sayısı olmalı: ${rateText}`);
  const contact = textOption(parsed, "contact") ?? process.env.COLLECT_CONTACT;
  if (!contact)
    throw new Error("--contact gerekli: sitelerin bize ulaşacağı bir adres (https://… ya da mailto:…)");
  const feeds = textOption(parsed, "feeds");
  const state = textOption(parsed, "state");
  const categories = textOption(parsed, "categories");
  const maxMb = givenNumber(parsed, "max-mb");
  const live = process.stderr.isTTY;
  let lastLine = 0;
  const summaries = await runCollect(
    {
      urls: parsed.positional,
      database: catalogueAddress(textOption(parsed, "db")),
      feedDir: feeds ? userPath(feeds) : fileURLToPath(new URL("../data/collect", import.meta.url)),
      ...(state ? { stateFile: userPath(state) } : {}),
      market: textOption(parsed, "market"),
      maxPages: numberOption(parsed, "max-pages", collectDefaults.maxPages),
      maxBytes: maxMb === undefined ? collectDefaults.maxBytes : maxMb * 1024 * 1024,
      maxPageBytes: collectDefaults.maxPageBytes,
      rate,
      contact,
      categoriesFile: categories ? userPath(categories) : undefined,
      onProgress: (progress) => {
        // a terminal gets one line kept up to date, redrawn about ten times a second (a repeat
        // run answers thousands of pages a second); a log a line every few seconds; both the last
        const last = progress.queued === 0;
        if (live) {
          if (!last && Date.now() - lastLine < 100) return;
          lastLine = Date.now();
          process.stderr.write(`\r\x1b[K${progressLine(progress)}`);
        } else if (Date.now() - lastLine > 5_000 || last) {
          lastLine = Date.now();
          console.error(progressLine(progress));
        }
      },
    },
    (summary) => {
      if (live) process.stderr.write("\n");
      for (const line of summaryLines(summary)) console.log(line);
    },
  );
  if (summaries.length === 0) process.exitCode = 1;
}

const collectUsage: CommandUsage = {
  name: "collect",
  lines: [
    "ADRES... [--market AD] [--db DOSYA|postgres://…] [--feeds KLASÖR] [--max-pages N]",
    "[--max-mb N] [--rate SAYFA_SANİYE] [--contact ADRES] [--categories DOSYA] [--state DOSYA]",
  ],
};
// --- end of collect ---

const importUsage: CommandUsage = { name: "import", lines: ["DOSYA... [--db DOSYA|postgres://…]"] };

/** A command: how it is written, the options it knows, and what it does with them. */
interface Command {
  readonly usage: CommandUsage;
  readonly options: KnownOptions;
  readonly run: (parsed: ParsedArgs) => Promise<void>;
}

const commands: readonly Command[] = [
  {
    usage: {
      name: "serve",
      lines: [
        "[--port N] [--host H] [--db DOSYA] [--static KLASÖR] [--demo] [--now ZAMAN]",
        "[--public-url ADRES] [--allowed-hosts AD,AD] [--processes N] [--workers N]",
      ],
    },
    options: {
      values: ["port", "host", "db", "static", "public-url", "allowed-hosts", "processes", "workers", "now"],
      flags: ["demo"],
    },
    run: serve,
  },
  {
    usage: {
      name: "generate",
      lines: ["[--offers N] [--seed S] [--db DOSYA|postgres://…] [--feeds KLASÖR] [--now ZAMAN]"],
    },
    options: { values: ["offers", "seed", "db", "feeds", "now"] },
    run: generateCommand,
  },
  { usage: importUsage, options: { values: ["db"] }, run: importCommand },
  {
    usage: collectUsage,
    options: {
      values: ["market", "db", "feeds", "max-pages", "max-mb", "rate", "contact", "categories", "state"],
    },
    run: collectCommand,
  },
];

const usage = commandListText(commands.map((each) => each.usage));
/** What asks for the list of commands in the place of a command. */
const helpWords = new Set(["--help", "-h", "help"]);

const [command = "serve", ...rest] = process.argv.slice(2);
try {
  const chosen = commands.find((each) => each.usage.name === command);
  if (chosen) {
    const parsed = parseArgs(rest, chosen.options);
    if (parsed.help) console.log(usageText(chosen.usage, "Kullanım: "));
    else await chosen.run(parsed);
  } else if (helpWords.has(command)) console.log(usage);
  else throw new Error(`Bilinmeyen komut: ${command}\n${usage}`);
} catch (error) {
  console.error(error instanceof FeedImportError || error instanceof Error ? error.message : String(error));
  process.exit(1);
}
