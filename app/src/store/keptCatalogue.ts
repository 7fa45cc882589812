/**
 * The catalogue answers a start without a connection needs: the market list (the comparison has
 * one entry per market), the home panels, and the time of the last answer (the comparison says
 * how old its prices are). Each answer that arrives is kept on the phone; when none can arrive,
 * the kept one stands in, read by the same decoders, so the screens show what they showed online.
 * The stored prices themselves are the basket's and favourites' rows.
 */
import type { PanelCode } from "@vardola/protocol";
import type { Product } from "@/model/product";
import {
  decodeProductList,
  fetchMarkets,
  fetchPanelNames,
  fetchPanelProducts,
} from "@/server/catalogueClient";
import { getConnection, noteEarlierAnswer, subscribeConnection, whenBackOnline } from "@/server/connection";
import { decodeArray, decodeMarketInfo, decodePanelInfo } from "@/server/records";
import { getSharedLists, storeMarkets, storePanelInfos } from "@/server/sharedLists";
import { keepAnswer, keptAnswer } from "./keptAnswers";

const keys = {
  markets: "marketler",
  panelNames: "panelisimleri",
  panel: (code: PanelCode) => `panel/${code}`,
  lastAnswer: "sonbaglanti",
} as const;

function ignore(): void {}

function keepQuietly(key: string, text: string, at = new Date()): void {
  // Keeping is a courtesy for a later start: a full or refused store changes nothing now.
  keepAnswer(key, text, at).catch(ignore);
}

/** The kept answer under `key`, decoded; undefined when there is none or it no longer decodes. */
async function readKept<T>(key: string, decode: (text: string) => T): Promise<T | undefined> {
  try {
    const kept = await keptAnswer(key);
    return kept === undefined ? undefined : decode(kept.text);
  } catch {
    return undefined;
  }
}

let marketsFromCatalogue = false;
let marketsWaiting: (() => void) | undefined;

/**
 * Makes sure the market lists are filled: from the catalogue once per run, and meanwhile from
 * what was kept, which fills empty lists at once, so a weak line does not leave the comparison
 * without its markets. When the catalogue cannot be reached, it is asked again once the
 * connection is back. Never fails.
 */
export function ensureMarkets(): Promise<void> {
  // An empty list from the catalogue is asked for again, as the screens did before any keeping.
  if (marketsFromCatalogue && getSharedLists().marketNames.length > 0) return Promise.resolve();
  return loadMarkets();
}

async function loadMarkets(): Promise<void> {
  const fromCatalogue = fetchMarkets().then(
    (markets) => {
      marketsFromCatalogue = true;
      keepQuietly(keys.markets, JSON.stringify(markets));
      return true;
    },
    () => false,
  );
  if (getSharedLists().marketNames.length === 0) {
    const kept = await readKept(keys.markets, (text) => decodeArray(text, decodeMarketInfo));
    // The catalogue's answer, if it came meanwhile, is newer than anything kept.
    if (kept && !marketsFromCatalogue && getSharedLists().marketNames.length === 0) storeMarkets(kept);
  }
  if (await fromCatalogue) return;
  marketsWaiting ??= whenBackOnline(() => {
    marketsWaiting = undefined;
    void ensureMarkets();
  });
}

/** Fills `panelInfos` from the catalogue, or from what was kept when it gives no answer. */
export async function loadPanelNames(): Promise<void> {
  try {
    const infos = await fetchPanelNames();
    keepQuietly(keys.panelNames, JSON.stringify(infos));
  } catch (error) {
    const kept = await readKept(keys.panelNames, (text) => decodeArray(text, decodePanelInfo));
    if (kept === undefined) throw error;
    if (getSharedLists().panelInfos.length === 0) storePanelInfos(kept);
  }
}

/** A home panel's products from the catalogue, or as kept when it gives no usable answer. */
export async function loadPanelProducts(code: PanelCode): Promise<Product[]> {
  try {
    const answer = await fetchPanelProducts(code);
    const products = decodeProductList(answer);
    keepQuietly(keys.panel(code), answer);
    return products;
  } catch (error) {
    const kept = await readKept(keys.panel(code), decodeProductList);
    if (kept === undefined) throw error;
    return kept;
  }
}

let keepingLastAnswer: (() => void) | undefined;

/**
 * Reads back when the catalogue last answered in an earlier run, and from now on keeps the time
 * of every later answer, to the minute (the precision the shopper is shown). Once per run.
 */
export function keepLastAnswerTime(): void {
  if (keepingLastAnswer) return;
  let keptMinute: number | undefined;
  const minuteOf = (at: Date) => Math.floor(at.getTime() / 60_000);
  keepingLastAnswer = subscribeConnection(() => {
    const at = getConnection().lastAnswerAt;
    if (at === undefined || minuteOf(at) === keptMinute) return;
    keptMinute = minuteOf(at);
    keepQuietly(keys.lastAnswer, "", at);
  });
  void keptAnswer(keys.lastAnswer)
    .then((kept) => {
      if (kept === undefined) return;
      keptMinute ??= minuteOf(kept.at);
      noteEarlierAnswer(kept.at);
    })
    .catch(ignore);
}

/** Forgets what this run loaded and listened to; for tests, which share one module per file. */
export function resetKeptCatalogue(): void {
  marketsFromCatalogue = false;
  marketsWaiting?.();
  marketsWaiting = undefined;
  keepingLastAnswer?.();
  keepingLastAnswer = undefined;
}
