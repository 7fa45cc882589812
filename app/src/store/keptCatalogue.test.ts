/*
 * Runs the kept market list, home panels and last-answer time against a fixture server and a fake
 * SQLite store, first with the catalogue answering and then with it out of reach or answering
 * nonsense. A later run of the app is imitated by clearing the module-level state while the store
 * stays, so whatever appears afterwards can only have come from the kept rows. The loaders do not
 * wait for the keeping, so a test polls with `eventually` until the row is there before it cuts
 * the connection.
 */
import { operations } from "@vardola/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeConnectivity } from "@/platform/connectivity/fake";
import { installPlatform } from "@/platform/installed";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { getConnection, noteCatalogueAnswered, resetConnection } from "@/server/connection";
import { clearSharedLists, getSharedLists } from "@/server/sharedLists";
import { eventually } from "@/test/eventually";
import { serveFixtures } from "@/test/serveFixtures";
import { installSqlitePlatform } from "./database";
import { keepAnswer, keptAnswer } from "./keptAnswers";
import {
  ensureMarkets,
  keepLastAnswerTime,
  loadPanelNames,
  loadPanelProducts,
  resetKeptCatalogue,
} from "./keptCatalogue";

const server = serveFixtures();
const json = (value: unknown) => ({
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(value),
});
const markets = [
  { market: "Bereket", logo: "assets/marketlogo/bereket.png" },
  { market: "Çınar", logo: "assets/marketlogo/cinar.png" },
  { market: "Defne", logo: "assets/marketlogo/defne.png" },
];
/**
 * Every value is text, as on the wire. The "24.50" of `fiyat` must come out of the decoder as the
 * number 24.5, which the panel test checks.
 */
const milk = {
  id: "7",
  status: "1",
  adet: "1",
  kaynak: "Bereket",
  uid: "süt-1",
  urunadi: "Süt 1 L",
  marka: "Ova",
  resim: "/resimler/urun/sut/ova.svg",
  fiyat: "24.50",
  eskifiyat: "26.0",
  kiyasfiyat: "5.8",
  oran: "0",
  urunlink: "https://m.example/sut",
  birim: "24.5",
  birimyazi: " TL/L",
  agirlik: "1000",
  kategori: "Süt",
  sayac: "12",
};

/** The catalogue can no longer be reached: nothing listens where the app sends its requests. */
function loseCatalogue(): void {
  vi.stubGlobal("location", { origin: "http://127.0.0.1:1" });
}

/**
 * Picks the lists the market answer fills, so that other shared state does not enter the
 * comparison of two runs.
 */
const lists = () => {
  const { marketNames, marketLogos, marketChoices } = getSharedLists();
  return { marketNames, marketLogos, marketChoices };
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Without a `mayHoldFile` option the store never counts as "not created yet", so `keepAnswer`
  // opens it at once instead of waiting for something else to ask for the handle.
  installSqlitePlatform(createFakeSqlite());
  resetConnection();
  resetKeptCatalogue();
  clearSharedLists();
  server.answer(operations.markets.path, json(markets));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the kept market list", () => {
  it("stands in, exactly as the catalogue sent it, when a later start finds no catalogue", async () => {
    await ensureMarkets();
    const online = lists();
    expect(online.marketNames).toEqual(["Bereket", "Çınar", "Defne"]);
    await eventually(async () => expect(await keptAnswer("marketler")).toBeDefined());

    // A new run of the app, without a connection.
    resetKeptCatalogue();
    // Both resets are needed. With the names still filled, `loadMarkets` would not read the kept
    // text at all; with the catalogue flag still set, it would read it but not store it.
    clearSharedLists();
    loseCatalogue();
    await ensureMarkets();
    expect(lists()).toEqual(online);
    expect(getConnection().offline).toBe(true);
  });

  // `readKept` answers undefined for a text that does not decode, just as for a missing row, and a
  // failed request only registers a new attempt for later. So each case ends in empty lists and a
  // resolved promise.
  it.each([
    ["nothing was kept", undefined],
    ["the kept text no longer reads as a market list", "<html>"],
    ["the kept text is not an array", '{"market":"Bereket"}'],
  ])("leaves the lists empty, without failing, when %s", async (_, kept) => {
    if (kept !== undefined) await keepAnswer("marketler", kept, new Date());
    loseCatalogue();
    await expect(ensureMarkets()).resolves.toBeUndefined();
    expect(getSharedLists().marketNames).toEqual([]);
  });

  it("gives way to the catalogue's answer, and asks the catalogue again once the connection is back", async () => {
    const device = fakeConnectivity(false);
    installPlatform({ connectivity: device });
    // One market of the three is kept, so the length of the list tells which source filled it.
    await keepAnswer("marketler", JSON.stringify(markets.slice(0, 1)), new Date());
    loseCatalogue();
    await ensureMarkets();
    expect(getSharedLists().marketNames).toEqual(["Bereket"]);

    // The origin has to be back before the device reports online, because that report triggers the
    // new request.
    vi.stubGlobal("location", { origin: server.origin });
    device.setOnline(true);
    await eventually(() => expect(getSharedLists().marketNames).toEqual(["Bereket", "Çınar", "Defne"]));
    // The first attempt went to the dead address, so the server sees just the one made after the
    // reconnection.
    expect(server.requests.filter((request) => request.path === operations.markets.path)).toHaveLength(1);
    expect(getConnection().offline).toBe(false);
  });
});

describe("the kept home panels", () => {
  it("stand in for the panel list and a panel's products, decoded as the catalogue's were", async () => {
    const panels = [
      { paneladi: "Fiyatı Düşenler", kategori: "Süt", siralama: "Akıllı Sıralama", hangisiralama: "0" },
    ];
    server.answer(operations.panelNames.path, json(panels));
    server.answer(operations.categoryProducts.path, json([milk]));
    await loadPanelNames();
    const online = await loadPanelProducts("panel1");
    expect(online[0]?.fiyat).toBe(24.5);
    // The panel list was sent for keeping a whole request earlier, so once this later row is
    // there, that one is too.
    await eventually(async () => expect(await keptAnswer("panel/panel1")).toBeDefined());

    clearSharedLists();
    loseCatalogue();
    await loadPanelNames();
    expect(getSharedLists().panelInfos).toEqual(panels);
    expect(await loadPanelProducts("panel1")).toEqual(online);
    // A panel never seen online fails as the request did: the home screen leaves it out.
    await expect(loadPanelProducts("panel2")).rejects.toThrow();
  });

  it("replaces a page that is not the catalogue's (a shop's Wi-Fi login) with what was kept", async () => {
    server.answer(operations.categoryProducts.path, json([milk]));
    const online = await loadPanelProducts("panel1");
    await eventually(async () => expect(await keptAnswer("panel/panel1")).toBeDefined());
    // The request itself succeeds here; it is the decoding that fails. `loadPanelProducts` decodes
    // before it keeps, so the login page cannot overwrite the good answer.
    server.answer(operations.categoryProducts.path, { contentType: "text/html", body: "<html>Giriş</html>" });
    expect(await loadPanelProducts("panel1")).toEqual(online);
  });
});

describe("the time of the last answer", () => {
  it("is kept to the minute and read back by the next run; a later answer of that run wins", async () => {
    keepLastAnswerTime();
    noteCatalogueAnswered(new Date("2026-12-20T11:05:10Z"));
    // Same minute as 11:05:10, so the listener skips it and the row keeps the first time.
    noteCatalogueAnswered(new Date("2026-12-20T11:05:50Z"));
    await eventually(async () =>
      expect((await keptAnswer("sonbaglanti"))?.at).toEqual(new Date("2026-12-20T11:05:10Z")),
    );

    resetKeptCatalogue();
    resetConnection();
    keepLastAnswerTime();
    // The first run ended with 11:05:50, so reading 11:05:10 shows that the time came from the
    // kept row.
    await eventually(() => expect(getConnection().lastAnswerAt).toEqual(new Date("2026-12-20T11:05:10Z")));
    noteCatalogueAnswered(new Date("2026-12-20T11:20:00Z"));
    await eventually(async () =>
      expect((await keptAnswer("sonbaglanti"))?.at).toEqual(new Date("2026-12-20T11:20:00Z")),
    );
  });
});
