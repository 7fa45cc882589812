/**
 * What the benches of the comparison's pages share: a basket stored as the app stores it, the
 * demo markets' logo files, the phone-speed throttle and the summary line of a run's timings.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { CDPSession, Page } from "playwright-core";
import { localSchema } from "../app/src/store/schema";

export const logoFiles = [
  "bereket",
  "cinar",
  "defne",
  "ekin",
  "gonul",
  "ilgaz",
  "kardelen",
  "lale",
  "marti",
  "yonca",
];

/**
 * A local store file with the basket rows `write` gives, in order: the columns of `sepetim`
 * from `status` to `kategori`, one text each.
 */
export async function basketDatabase(write: (row: (values: string[]) => void) => void): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    db.exec(localSchema);
    const insert = db.prepare(
      "INSERT INTO sepetim (id, status, adet, kaynak, uid, urunadi, resim, fiyat, oran, urunlink, birim, kategori) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    db.transaction(() => write((values) => insert.bind(values).stepReset()));
    insert.finalize();
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * Throttles the page's main thread. Chromium throttles pages only ("Operation is only supported
 * for pages, not workers"): the store's worker runs at full speed, so the figure covers the app's
 * own work at phone speed and the SQLite work at this machine's.
 */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  return session;
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

/** The median, least and most of a run's timings, with `digits` decimals. */
export function summary(values: number[], digits: number): string {
  const ms = (n: number) => `${n.toFixed(digits)} ms`;
  return `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
}
