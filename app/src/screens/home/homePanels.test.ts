/*
 * Runs the panel loading against a local fixture server and checks it from both ends: the requests
 * the server recorded and the lists left in the store. The shared lists, the panel store and the
 * server's log outlive a single test, so they are emptied before each one. Each loading test sets
 * `server.panels` first, then calls `loadHomePanels` with a `redraw` that answers whether to go
 * on. The sort index is checked separately, as a plain function.
 */
import { operations } from "@vardola/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearSharedLists, getSharedLists } from "@/server/sharedLists";
import { type BrowsingFixture, failure, productJson, startBrowsingFixture } from "../browsing.fixture";
import { clearPanelProducts, getPanelProducts, loadHomePanels, panelSortIndex } from "./homePanels";

let server: BrowsingFixture;

beforeAll(async () => {
  server = await startBrowsingFixture();
  // Must follow the await: the origin is read from the started server.
  vi.stubGlobal("location", { origin: server.origin });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

const panel = (paneladi: string, kategori = "Süt") => ({
  paneladi,
  kategori,
  siralama: "Akıllı Sıralama",
  hangisiralama: "0",
});

/** The panel codes asked for, in order. */
const askedPanels = () => server.requestsTo(operations.categoryProducts.path).map((r) => r.form.panel);
const askedPanelNames = () => server.requestsTo(operations.panelNames.path).length;
const panelNames = () => getPanelProducts().map((list) => list.map((p) => p.urunadi));

// Leftover panel names or products would make `loadHomePanels` skip requests that the next test
// counts. All eight codes get a product, so a loading that ends early does so because of the panel
// list, not for want of products.
beforeEach(() => {
  server.requests.length = 0;
  server.panelProducts.clear();
  clearSharedLists();
  clearPanelProducts();
  for (let n = 1; n <= 8; n++) server.panelProducts.set(`panel${n}`, [productJson({ urunadi: `Ürün ${n}` })]);
});

describe("loadHomePanels", () => {
  it("loads the listed panels one after the other and stops at the first missing entry", async () => {
    server.panels = [panel("Bir"), panel("İki"), panel("Üç")];
    const redraw = vi.fn(() => true);
    await loadHomePanels(redraw);
    expect(askedPanels()).toEqual(["panel1", "panel2", "panel3"]);
    expect(server.maxInFlight).toBe(1);
    expect(panelNames()).toEqual([["Ürün 1"], ["Ürün 2"], ["Ürün 3"], [], [], [], [], []]);
    // The fourth entry is missing, and the loader returns there before reaching `redraw`, hence
    // three calls and not four.
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(getSharedLists().panelInfos.map((info) => info.paneladi)).toEqual(["Bir", "İki", "Üç"]);
  });

  it("skips a panel with an empty title and still loads the following ones", async () => {
    server.panels = [panel("Bir"), panel(""), panel("Üç")];
    const redraw = vi.fn(() => true);
    await loadHomePanels(redraw);
    expect(askedPanels()).toEqual(["panel1", "panel3"]);
    expect(panelNames()[1]).toEqual([]);
    // The untitled panel sends no request but still reaches `redraw`: two requests, three calls.
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it("asks for nothing again once everything is loaded, but for an empty panel each time", async () => {
    server.panels = Array.from({ length: 8 }, (_, k) => panel(`Panel ${k + 1}`));
    // An empty answer is stored as an empty list, which the loader cannot tell from one not yet
    // loaded.
    server.panelProducts.set("panel4", []);
    await loadHomePanels(() => true);
    expect(askedPanels()).toHaveLength(8);
    server.requests.length = 0;
    await loadHomePanels(() => true);
    expect(askedPanelNames()).toBe(0);
    expect(askedPanels()).toEqual(["panel4"]);
  });

  it("ends at a failing panel, keeps what came before and resumes there on the next call", async () => {
    server.panels = [panel("Bir"), panel("İki"), panel("Üç")];
    server.panelProducts.set("panel2", failure);
    await expect(loadHomePanels(() => true)).rejects.toThrow();
    expect(askedPanels()).toEqual(["panel1", "panel2"]);
    expect(panelNames().slice(0, 3)).toEqual([["Ürün 1"], [], []]);

    server.requests.length = 0;
    server.panelProducts.set("panel2", [productJson({ urunadi: "Ürün 2" })]);
    await loadHomePanels(() => true);
    expect(askedPanels()).toEqual(["panel2", "panel3"]);
    expect(panelNames().slice(0, 3)).toEqual([["Ürün 1"], ["Ürün 2"], ["Ürün 3"]]);
  });

  it("ends when the panel list cannot be had, and asks for it again next time", async () => {
    server.panels = failure;
    await expect(loadHomePanels(() => true)).rejects.toThrow();
    expect(askedPanels()).toEqual([]);
    server.panels = [panel("Bir")];
    await loadHomePanels(() => true);
    // The log is not emptied between the calls, so this counts the failed request and the repeated
    // one.
    expect(askedPanelNames()).toBe(2);
    expect(askedPanels()).toEqual(["panel1"]);
  });

  it("stops at the redraw of a screen that is gone, keeping the answer that had arrived", async () => {
    server.panels = [panel("Bir"), panel("İki"), panel("Üç")];
    await loadHomePanels(() => false);
    expect(askedPanels()).toEqual(["panel1"]);
    // The products are stored before `redraw` is asked, so its false answer loses nothing.
    expect(panelNames()[0]).toEqual(["Ürün 1"]);
  });
});

// `Number` alone would turn "" into 0, "0x3" into 3 and "1.5" into 1.5; the digit pattern tested
// before it rejects all three.
describe("panelSortIndex", () => {
  it.each([
    ["1", 1],
    [" 7 ", 7],
    ["0", 0],
    ["-2", -2],
    ["", undefined],
    ["abc", undefined],
    ["1.5", undefined],
    ["0x3", undefined],
    ["null", undefined],
  ])("%j gives %j", (text, index) => {
    expect(panelSortIndex(text)).toBe(index);
  });
});
