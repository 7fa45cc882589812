/**
 * What several benches share: the million-offer demo catalogue, generated once and kept in
 * .tmp/bench/, and `serve` processes started and stopped as the shipped command runs.
 */
import type { ChildProcess } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { generateDemo } from "../catalogue/src/data/demo/generateDemo";
import {
  type CatalogueDb,
  CatalogueLayoutError,
  openCatalogue,
} from "../catalogue/src/engines/sqlite/schema";
import { fixedDemoNow } from "../catalogue/src/test/demoNow";

export const benchScratch = join(import.meta.dirname, "..", ".tmp/bench");
export const millionOffers = 1_000_000;
export const benchSeed = "vardola";
export const millionOfferFile = join(benchScratch, `catalogue-${millionOffers}-${benchSeed}.db`);

/**
 * The million-offer catalogue opened for reading: generated when missing (about four
 * minutes), and again when it was made by an older version of the catalogue.
 */
export function openMillionOfferCatalogue(): CatalogueDb {
  mkdirSync(benchScratch, { recursive: true });
  const make = () => {
    console.log(`generating ${millionOffers} offers into ${millionOfferFile} (kept for later runs)`);
    generateDemo({
      offers: millionOffers,
      seed: benchSeed,
      now: fixedDemoNow,
      dbFile: millionOfferFile,
      log: (line) => console.log(line),
    });
  };
  if (!existsSync(millionOfferFile)) make();
  try {
    return openCatalogue(millionOfferFile, { readonly: true });
  } catch (error) {
    if (!(error instanceof CatalogueLayoutError)) throw error;
    make();
    return openCatalogue(millionOfferFile, { readonly: true });
  }
}

/** Waits up to a minute until a started server's /health answers; fails when it ends first. */
export async function untilHealthy(child: ChildProcess, port: number, logHint = ""): Promise<ChildProcess> {
  for (const started = Date.now(); Date.now() - started < 60_000; ) {
    if (child.exitCode !== null) throw new Error(`serve ended with ${child.exitCode}${logHint}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("serve did not start");
}

/** Stops a server as a signal to stop does, and waits until it has ended. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await ended;
}
