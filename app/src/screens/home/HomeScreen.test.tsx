/*
 * Runs the home screen against a local fixture server and checks its panels, its ways into the
 * search and its carousel. Each test starts from the same markets and four panels, with the shared
 * lists, panel products, database and preferences reset, and may change the server's answers
 * before rendering. Most wait in showHome until the last panel is drawn, then look at the screen,
 * at the requests the server recorded, or at the page pushed on the navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ALL_CATEGORIES, operations } from "@vardola/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeProduct, productToReferenceRow } from "@/model/product";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { clearSharedLists } from "@/server/sharedLists";
import { installSqlitePlatform } from "@/store/database";
import { insertBasketFamily } from "@/store/localStore";
import { forgetPreferenceStore } from "@/store/preferences";
import { shellNavigator } from "@/ui/navigation";
import { imitatePhoneLayout } from "../../test/phoneLayout";
import { type BrowsingFixture, failure, productJson, startBrowsingFixture } from "../browsing.fixture";
import { HomeScreen } from "./HomeScreen";
import { clearPanelProducts } from "./homePanels";

// The strips need a width: HomePanel's onScroll does nothing when a card's width comes out as 0,
// and the scrolling test reckons with 390.
imitatePhoneLayout();

let server: BrowsingFixture;

const drops = productJson({ urunadi: "İndirimli Ayran", uid: "ayran-1" });
const breakfast = [productJson({ urunadi: "Süzme Bal" }), productJson({ urunadi: "Siyah Zeytin" })];

const panelInfo = (paneladi: string, kategori: string, siralama: string, hangisiralama: string) => ({
  paneladi,
  kategori,
  siralama,
  hangisiralama,
});

beforeAll(async () => {
  server = await startBrowsingFixture();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  vi.stubGlobal("location", { origin: server.origin });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place, so the server and the tests go on sharing one array.
  server.requests.length = 0;
  server.markets = [{ market: "Bereket", logo: "assets/marketlogo/bereket.png" }];
  // One panel per case: an ordinary one, one without a title, one whose product list is empty, and
  // one whose sort index is not a number. Their products are set below under "panel" and the
  // position counted from 1.
  server.panels = [
    panelInfo("Fiyatı Düşenler", ALL_CATEGORIES, "Fiyatı Düşenler", "1"),
    panelInfo("", "Süt", "Akıllı Sıralama", "0"),
    panelInfo("Haftanın Sütleri", "Süt", "Akıllı Sıralama", "0"),
    panelInfo("Kahvaltılık", "Kahvaltılık", "En Düşük Fiyat", "dört"),
  ];
  server.panelProducts.clear();
  server.panelProducts.set("panel1", [drops]);
  // This panel does have a product, so its absence from the screen can only come from the empty
  // title.
  server.panelProducts.set("panel2", [productJson({ urunadi: "Görünmeyen" })]);
  server.panelProducts.set("panel3", []);
  server.panelProducts.set("panel4", breakfast);
  // Both lists outlive the component. Left filled, they would keep the next test's screen from
  // asking for its panels.
  clearSharedLists();
  clearPanelProducts();
  installSqlitePlatform(createFakeSqlite());
  forgetPreferenceStore();
  installPlatform({ preferences: fakePreferences({}) });
  shellNavigator.setRoot("kök");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const panelTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((title) => title.textContent);
/**
 * The panels asked for, in order of asking; requests on the same path that name no panel are left
 * out.
 */
const askedPanels = () =>
  server
    .requestsTo(operations.categoryProducts.path)
    .map((request) => request.form.panel)
    .filter((panel) => panel !== undefined);

/**
 * panel4 is the last one with products, so the earlier ones are in by then. The text is awaited as
 * well as the request, because the screen draws arriving panels deferred.
 */
async function showHome() {
  const shown = render(<HomeScreen />);
  await waitFor(() => expect(askedPanels()).toContain("panel4"));
  await screen.findByText("Siyah Zeytin");
  return shown;
}

/** The props of the page on top of the shell's stack. */
function topPage<P>(): P {
  // The props are read from the stacked element without rendering it, so a test sees exactly what
  // was handed over.
  const top = shellNavigator.getPages().at(-1);
  if (top === undefined) throw new Error("no page");
  return (top.element as { props: P }).props;
}

describe("panels", () => {
  it("shows each panel with products, skipping empty titles and empty lists, and stops where the list ends", async () => {
    await showHome();
    expect(panelTitles()).toEqual(["Fiyatı Düşenler", "Kahvaltılık"]);
    // panel2 is never asked for, as its missing title is known beforehand; panel3 has to be asked
    // before it proves empty.
    expect(askedPanels()).toEqual(["panel1", "panel3", "panel4"]);
    expect(screen.queryByText("Görünmeyen")).toBeNull();
    const strip = screen.getByRole("region", { name: "Kahvaltılık" });
    expect(
      within(strip)
        .getAllByRole("heading", { level: 3 })
        .map((name) => name.textContent),
    ).toEqual(["Süzme Bal", "Siyah Zeytin"]);
    expect(server.requestsTo(operations.markets.path)).toHaveLength(1);
  });

  it("asks for nothing again when the screen is created anew", async () => {
    const first = await showHome();
    first.unmount();
    // From here on only the second creation's requests are counted.
    server.requests.length = 0;
    render(<HomeScreen />);
    expect(await screen.findByText("Siyah Zeytin")).toBeVisible();
    // A request that must not come can only be ruled out by giving it time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(server.requests.map((request) => request.path)).toEqual([operations.categoryProducts.path]);
    // panel3 brought no products the first time and is asked for again; the panels that brought
    // some are not.
    expect(askedPanels()).toEqual(["panel3"]);
  });

  it("keeps what arrived before a failing panel and leaves the screen usable", async () => {
    server.panelProducts.set("panel3", failure);
    render(<HomeScreen />);
    expect(await screen.findByText("İndirimli Ayran")).toBeVisible();
    await waitFor(() => expect(askedPanels()).toEqual(["panel1", "panel3"]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // panel4 is still not asked for after the wait: the failure ends the loading.
    expect(askedPanels()).toEqual(["panel1", "panel3"]);
    expect(panelTitles()).toEqual(["Fiyatı Düşenler"]);
    fireEvent.click(screen.getByRole("button", { name: "Aklında ne var?" }));
    expect(topPage<{ mode: string }>().mode).toBe("");
  });

  it("draws a long strip's cards as it is scrolled towards them", async () => {
    server.panelProducts.set(
      "panel1",
      Array.from({ length: 12 }, (_, k) => productJson({ urunadi: `Kart ${k + 1}` })),
    );
    await showHome();
    const region = screen.getByRole("region", { name: "Fiyatı Düşenler" });
    const cards = () => within(region).getAllByRole("heading", { level: 3 }).length;
    // Before any scrolling a strip draws ceil(2.2) + 1 = 4 cards.
    expect(cards()).toBeLessThan(6);
    const strip = region.querySelector(".home-panel__strip") as HTMLElement;
    // 390 / 2.2 is one card's width, so this scrolls five cards along. The right edge is then at
    // 7.2 cards, rounded up to 8, and two cards ahead make 10 drawn.
    strip.scrollLeft = 5 * (390 / 2.2);
    fireEvent.scroll(strip);
    expect(cards()).toBeGreaterThanOrEqual(8);
    // Eleven cards along asks for 14 + 2 = 16, which is cut to the 12 there are.
    strip.scrollLeft = 11 * (390 / 2.2);
    fireEvent.scroll(strip);
    expect(within(region).getByText("Kart 12")).toBeInTheDocument();
  });

  it("hands the panel's category, label and index to the list, and no index for a text that is not a number", async () => {
    await showHome();
    const all = (title: string) =>
      within(screen.getByRole("region", { name: title })).getByRole("button", { name: "Tümü" });
    fireEvent.click(all("Fiyatı Düşenler"));
    expect(topPage()).toEqual({ category: ALL_CATEGORIES, sortLabel: "Fiyatı Düşenler", sortIndex: 1 });
    // Closes the first list before the second is opened. The void keeps act from being handed a
    // result it might have to wait for.
    act(() => void shellNavigator.maybePop());
    fireEvent.click(all("Kahvaltılık"));
    // The index comes from "dört", which is no number; the label is still passed on.
    expect(topPage()).toEqual({ category: "Kahvaltılık", sortLabel: "En Düşük Fiyat", sortIndex: undefined });
  });
});

describe("the ways into the search", () => {
  it.each([
    ["Aklında ne var?", ""],
    ["Barkod ile ara", "barkod"],
    ["Sesli ara", "mikrofon"],
  ])("“%s” opens the search in the mode %j", async (name, mode) => {
    await showHome();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(topPage<{ mode: string }>().mode).toBe(mode);
  });

  it("shows on return what the shopper put into the basket meanwhile", async () => {
    await showHome();
    // Looked up afresh on each call, so that a redraw cannot leave the test holding an old node.
    const card = () => screen.getByText("İndirimli Ayran").closest("article") as HTMLElement;
    expect(within(card()).getByRole("button", { name: /^Sepete ekle: / })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Aklında ne var?" }));
    // Written to the store while the search page lies on top. Closing that page makes the home
    // screen read the memberships again and redraw, which takes a moment, hence the findByRole
    // below.
    await insertBasketFamily(productToReferenceRow(decodeProduct(drops)), []);
    act(() => void shellNavigator.maybePop());
    expect(await within(card()).findByRole("button", { name: /^Sepetten sil: /i })).toBeVisible();
  });
});

describe("carousel", () => {
  it("shows the three pictures from the catalogue's origin, in order, the others once wanted after the first", async () => {
    const { container } = await showHome();
    const pictures = () =>
      [...container.querySelectorAll(".home-carousel img")].map((img) => img.getAttribute("src"));
    const karosel = (n: number) => `${server.origin}/resimler/karosel/karosel${n}.png`;
    expect(pictures()).toEqual([karosel(1)]);
    // The load event is fired by hand to let the slider go on past its first picture.
    fireEvent.load(container.querySelector(".home-carousel img") as HTMLImageElement);
    fireEvent.click(screen.getByRole("button", { name: "3. resim" }));
    await waitFor(() => expect(pictures()).toEqual([karosel(1), karosel(2), karosel(3)]));
  });
});
