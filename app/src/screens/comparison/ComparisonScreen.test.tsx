/*
 * Drives the whole comparison screen through its tabs, over a fake SQLite store, a fake browser, a
 * fake share sheet and served fixtures. Tests fill the basket first, set the remembered tab and
 * market where the default will not do, and only then open the screen, because it reads both as it
 * is built. Expected totals and missing counts follow from the one basket set up below. The later
 * groups fix the clock, since the wording of a price's age depends on the current time.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { operations } from "@vardola/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getSnapshot as comparison,
  setComparisonTab,
  setSelectedMarketIndex,
} from "@/basket/comparisonState";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { fakeBrowser } from "@/platform/browser/fake";
import { fakeConnectivity } from "@/platform/connectivity/fake";
import { installPlatform } from "@/platform/installed";
import { fakeShare } from "@/platform/share/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { noteEarlierAnswer, resetConnection } from "@/server/connection";
import { forgetSeenTimes } from "@/server/seenTimes";
import { clearSharedLists, storeMarkets } from "@/server/sharedLists";
import { refreshBasketProductCount } from "@/store/appState";
import { installSqlitePlatform } from "@/store/database";
import { keepAnswer } from "@/store/keptAnswers";
import { resetKeptCatalogue } from "@/store/keptCatalogue";
import { insertBasketFamily } from "@/store/localStore";
import { refreshBasketPrices } from "@/store/priceRefresh";
import { serveFixtures } from "@/test/serveFixtures";
import { rootNavigator, shellNavigator } from "@/ui/navigation";
import {
  closeDialogs,
  phoneSizedElements,
  renderInShell,
  topPageName,
} from "../basket/basketScreens.fixture";
import { ComparisonScreen } from "./ComparisonScreen";

/**
 * The order matters: tests address markets by position, with Defne at 2, Martı at 8 and Yonca at
 * 9.
 */
const markets = ["Bereket", "Çınar", "Defne", "Ekin", "Gönül", "Ilgaz", "Kardelen", "Lale", "Martı", "Yonca"];

const server = serveFixtures();
let restoreSizes: () => void;
let browser: ReturnType<typeof fakeBrowser>;
let share: ReturnType<typeof fakeShare>;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  // Replaces element sizes for the whole file and hands back the function that undoes it, which
  // runs after the last test.
  restoreSizes = phoneSizedElements();
});

afterAll(() => {
  restoreSizes();
});

beforeEach(async () => {
  // Silences the log and records it, as one test checks the line written when a market is
  // selected.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  installSqlitePlatform(createFakeSqlite());
  browser = fakeBrowser();
  share = fakeShare();
  installPlatform({ browser, share });
  // The market lists, the chosen market and the chosen tab live in modules and outlast a test, so
  // they are set afresh here: ten markets, the first one chosen, and tab 1, "Fiyatlar".
  clearSharedLists();
  storeMarkets(markets.map((market) => ({ market, logo: `assets/marketlogo/${market}.png` })));
  setSelectedMarketIndex(0);
  setComparisonTab(1);
});

afterEach(() => {
  // Closing dialogs changes mounted components, hence `act`; it comes before the mocks are
  // restored, so the log is still silent while they close.
  act(() => closeDialogs());
  vi.restoreAllMocks();
});

/** Milk at every market but Defne (which has none), bread sold out at Defne and in stock at Bereket only. */
async function basket(): Promise<void> {
  // Milk costs 12.5 at nine markets. Defne gets a row too, but one that stands for a missing
  // substitute, so its page still lists the product.
  await insertBasketFamily(referenceRow("süt", "Bereket"), [
    ...markets
      .filter((market) => market !== "Defne")
      .map((market) => ({
        ...offerRow("süt", market, `süt-${market}`, "12.5"),
        urunlink: `https://m.example/${market}`,
      })),
    { ...offerRow("süt", "Defne", "", ""), urunadi: "muadil bulunamadı" },
  ]);
  // A price of "0" marks the bread as sold out at Defne. Bereket's total becomes 12.5 + 5.75 =
  // 18.25, and the other eight markets have no bread row at all.
  await insertBasketFamily(referenceRow("ekmek", "Defne"), [
    offerRow("ekmek", "Defne", "ekmek", "0"),
    offerRow("ekmek", "Bereket", "ekmek-b", "5.75"),
  ]);
  // The shared product count is not raised by the inserts themselves here; it is read from the
  // store again before the screen opens.
  await refreshBasketProductCount();
}

/**
 * The push is not awaited: the screen has to stay open while the test works on it.
 */
function open(): void {
  act(() => {
    renderInShell(<p>sepet</p>);
    void shellNavigator.push(<ComparisonScreen />);
  });
}

/**
 * The button's name is the market alone until its figures are read, then the market followed by
 * total and missing count. The pattern accepts both, so a card can be found before and after the
 * read.
 */
const priceCard = (market: string) => screen.getByRole("button", { name: new RegExp(`^${market}( |$)`) });
const marketTab = (market: string) =>
  within(screen.getByRole("tablist", { name: "Marketler" })).getByRole("tab", { name: market });
/**
 * The pager can hold neighbouring pages as well, so only the one not hidden from assistive
 * technology counts. It is looked up anew at each call, because a selection changes which page
 * that is.
 */
const shownPage = () =>
  document.querySelector('.markets-tab .swipe-pager__page[aria-hidden="false"] .market-page') as HTMLElement;

describe("the comparison screen", () => {
  it("opens on Fiyatlar: one card per market in market-list order with its total and missing count", async () => {
    await basket();
    open();
    expect(screen.getByRole("tab", { name: "Fiyatlar" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("10 adet market")).toBeInTheDocument();
    const cards = within(screen.getByRole("list", { name: "Market toplamları" })).getAllByRole("button");
    // The first word of the label is the market, whether or not the figures have arrived, so the
    // order can be checked without waiting.
    expect(cards.map((card) => card.getAttribute("aria-label")?.split(" ")[0])).toEqual(markets);
    await waitFor(() => expect(within(priceCard("Bereket")).getByText("18.25 TL")).toBeInTheDocument());
    await waitFor(() => expect(within(priceCard("Defne")).getByText("0.00 TL")).toBeInTheDocument());
    // Defne has no milk and its bread sold out; Yonca has milk and no row for the bread
    expect(within(priceCard("Defne")).getByText("2 ürün yok (1 tükendi)")).toBeInTheDocument();
    await waitFor(() => expect(within(priceCard("Yonca")).getByText("12.50 TL")).toBeInTheDocument());
    // Compares the full text, so a sold-out note in brackets would fail: Yonca lacks the bread row
    // altogether, which counts as missing but not as sold out.
    expect(priceCard("Yonca").querySelector(".market-total__missing")?.textContent).toBe("1 ürün yok");
    expect(priceCard("Bereket").querySelector("img")?.getAttribute("src")).toBe(
      "assets/marketlogo/Bereket.png",
    );
  });

  it("tapping the third market shows Marketler on that market's page, with its offers", async () => {
    await basket();
    open();
    fireEvent.click(priceCard("Defne"));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "Marketler" })).toHaveAttribute("aria-selected", "true"),
    );
    // Both values are written by the tap on the price card, before the markets tab is built; that
    // tab then finds index 2 and selects it.
    expect(comparison()).toEqual({ comparisonTab: 2, selectedMarketIndex: 2 });
    await waitFor(() => expect(marketTab("Defne")).toHaveAttribute("aria-selected", "true"));
    expect(log).toHaveBeenCalledWith("Selected Index: 2");
    const page = await waitFor(() => {
      const shown = shownPage();
      expect(shown.dataset.market).toBe("Defne");
      expect(within(shown).getAllByRole("listitem")).toHaveLength(2);
      return shown;
    });
    // The rows come in the order the products were added, milk first and bread second, so the
    // first card is the missing one.
    const [missing, soldOut] = within(page).getAllByRole("listitem");
    expect(within(missing!).getByText(":(")).toBeInTheDocument();
    expect(within(missing!).queryByRole("button", { name: /^Markete Git: / })).toBeNull();
    expect(missing!.querySelector("img")?.getAttribute("src")).toBe("assets/marketlogo/urunyok.png");
    expect(within(soldOut!).getByText("Tükenmiştir")).toBeInTheDocument();
    expect(within(soldOut!).getByRole("button", { name: /^Markete Git: / })).toBeInTheDocument();

    // An offer without a link opens nothing; the list goes to the share sheet.
    fireEvent.click(within(missing!).getByRole("button", { name: "muadil bulunamadı" }));
    expect(browser.opened).toEqual([]);
    fireEvent.click(within(page).getByRole("button", { name: "LİSTEYİ PAYLAŞ" }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({ text: "Defne Alışveriş Listesi", subject: "Vardola" });
  });

  it("Markete Git and a tap on the card open the offer's page", async () => {
    await basket();
    // Enters by the remembered state instead of a tap: tab 2 and index 9 must be set before the
    // screen opens.
    setSelectedMarketIndex(9);
    setComparisonTab(2);
    open();
    const page = await waitFor(() => {
      const shown = shownPage();
      expect(shown.dataset.market).toBe("Yonca");
      expect(within(shown).getAllByRole("listitem")).toHaveLength(1);
      return shown;
    });
    fireEvent.click(within(page).getByRole("button", { name: /^Markete Git: / }));
    fireEvent.click(within(page).getByRole("button", { name: "Teklif süt-Yonca" }));
    // The same address twice, once from the button and once from the card itself.
    expect(browser.opened.map((opened) => opened.url)).toEqual([
      "https://m.example/Yonca",
      "https://m.example/Yonca",
    ]);
  });

  it("with ten markets every market can be chosen, and Marketler reopens on the one chosen last", async () => {
    await basket();
    setComparisonTab(2);
    open();
    for (const market of markets) {
      fireEvent.click(marketTab(market));
      await waitFor(() => expect(shownPage().dataset.market).toBe(market));
    }
    // The loop ends on the tenth market, so the shared state holds index 9.
    expect(comparison().selectedMarketIndex).toBe(9);

    // Leaving and returning shows that the choice outlives the tab: its own index starts at 0, and
    // the shared one brings it back to Yonca.
    fireEvent.click(screen.getByRole("tab", { name: "Sepetim" }));
    fireEvent.click(screen.getByRole("tab", { name: "Marketler" }));
    await waitFor(() => expect(marketTab("Yonca")).toHaveAttribute("aria-selected", "true"));
  });

  it("with an empty basket: Sepetim has the empty text, Fiyatlar 0.00 TL everywhere, a market page only the share button", async () => {
    await refreshBasketProductCount();
    setComparisonTab(0);
    open();
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(screen.getByText("Sepetinizde ürün bulunmamaktadır")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Fiyatlar" }));
    await waitFor(() => expect(screen.getAllByText("0.00 TL")).toHaveLength(10));
    fireEvent.click(screen.getByRole("tab", { name: "Marketler" }));
    // Waits for the list element, since a page that is still reading has no rows either; an empty
    // list proves the read has finished.
    await waitFor(() => expect(within(shownPage()).queryByRole("list")).toBeInTheDocument());
    expect(within(shownPage()).queryAllByRole("listitem")).toEqual([]);
    expect(within(shownPage()).getByRole("button", { name: "LİSTEYİ PAYLAŞ" })).toBeInTheDocument();
  });

  it("Sepetim lists the basket products as the basket does", async () => {
    await basket();
    setComparisonTab(0);
    open();
    expect(await screen.findByText("Ürün süt")).toBeInTheDocument();
    expect(screen.getByText("2 adet ürün")).toBeInTheDocument();
    // Both basket lines show the reference row's price, not the offers' 12.5 or 5.75.
    expect(screen.getAllByText("12.0 TL")).toHaveLength(2);
  });

  it("Değiştir opens the replacement over the tab bar; Ürünü Sil there turns the offer into :( and raises the missing count", async () => {
    // Empty lists are enough for these two paths, as the test only uses the delete button of the
    // replacement screen.
    server.answer("/mobil/markaisimleri.php", { contentType: "application/json", body: "[]" });
    server.answer("/mobil/muadildegistir.php", { contentType: "application/json", body: "[]" });
    await basket();
    setSelectedMarketIndex(8);
    setComparisonTab(2);
    open();
    const page = await waitFor(() => {
      const shown = shownPage();
      expect(shown.dataset.market).toBe("Martı");
      expect(within(shown).getAllByRole("listitem")).toHaveLength(1);
      return shown;
    });
    fireEvent.click(within(page).getByRole("button", { name: /^Değiştir: / }));
    // The replacement is found on the root navigator, while the comparison was pushed on the
    // shell's; that is what puts it over the tab bar.
    expect(topPageName(rootNavigator)).toBe("SubstituteReplacementScreen");
    fireEvent.click(await screen.findByRole("button", { name: "Ürünü Sil" }));
    // The page is looked up again rather than reused, because closing the replacement makes the
    // markets tab read and draw its rows anew.
    await waitFor(() => expect(within(shownPage()).getByText(":(")).toBeInTheDocument());
    expect(within(shownPage()).getByText("Muadil ürün silindi")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Fiyatlar" }));
    // Martı had milk for 12.50 and no bread row. With the milk deleted both products are missing,
    // neither is sold out, and the total falls to 0.00.
    await waitFor(() => expect(within(priceCard("Martı")).getByText("2 ürün yok")).toBeInTheDocument());
    expect(within(priceCard("Martı")).getByText("0.00 TL")).toBeInTheDocument();
  });
});

describe("how old the basket's prices are", () => {
  it("names the oldest price the catalogue's answers dated, and nothing while none is dated", async () => {
    // Times noted by earlier tests would otherwise supply a date before any answer here has.
    forgetSeenTimes();
    vi.spyOn(Date, "now").mockReturnValue(Date.parse("2026-12-20T13:30:00Z"));
    await basket();
    open();
    await waitFor(() => expect(within(priceCard("Bereket")).getByText("18.25 TL")).toBeInTheDocument());
    expect(screen.queryByText(/en eski fiyat/)).toBeNull();
    // Takes the first rendering off the document, so the second `open` does not leave two screens
    // for the queries to find.
    cleanup();

    // The older of the two valid times is 19 December 09:00 UTC, which is 12:00 in Turkey, the
    // text expected below.
    server.answer(operations.currentPrices.path, {
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify([
        { uid: "süt-Bereket", fiyat: "12.5", birim: "12.5 TL/lt", guncelleme: "2026-12-20T11:05:00Z" },
        { uid: "ekmek-b", fiyat: "5.75", birim: "5.75 TL/adet", guncelleme: "2026-12-19T09:00:00Z" },
        // a time that is not one is left out
        { uid: "süt-Lale", fiyat: "12.5", birim: "12.5 TL/lt", guncelleme: "dün" },
      ]),
    });
    await refreshBasketPrices();
    open();
    expect(await screen.findByText("Sepetteki en eski fiyat: 19 Aralık 12:00")).toBeInTheDocument();
  });

  it("names it once the dated answer comes after the screen is drawn, as after a reload", async () => {
    forgetSeenTimes();
    vi.spyOn(Date, "now").mockReturnValue(Date.parse("2026-12-20T13:30:00Z"));
    await basket();
    // Called without a time, the field is undefined and `JSON.stringify` leaves it out, which
    // makes the answer an undated one.
    const prices = (guncelleme?: string) =>
      server.answer(operations.currentPrices.path, {
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify([{ uid: "süt-Bereket", fiyat: "18.25", birim: "18.25 TL/lt", guncelleme }]),
      });
    // the catalogue has answered already, undated, so the next answer changes nothing else on screen
    prices();
    await refreshBasketPrices();
    open();
    // The refreshed milk price of 18.25 plus bread at 5.75 gives 24.00, which shows the undated
    // answer has been stored.
    await waitFor(() => expect(within(priceCard("Bereket")).getByText("24.00 TL")).toBeInTheDocument());
    expect(screen.queryByText(/en eski fiyat/)).toBeNull();

    // Only the time differs from the answer before, so the new text can come from nothing but that
    // date. From 11:05 to 13:30 is 2 hours 25 minutes, told as 2 hours.
    prices("2026-12-20T11:05:00Z");
    await act(() => refreshBasketPrices());
    expect(await screen.findByText("Sepetteki en eski fiyat: 2 saat önce")).toBeInTheDocument();
  });
});

describe("the comparison without a connection", () => {
  beforeEach(() => {
    resetConnection();
  });
  afterEach(() => {
    // The test below replaces the date, so the real clock is put back before the connection and
    // the kept catalogue are reset for the next test.
    vi.useRealTimers();
    resetConnection();
    resetKeptCatalogue();
  });

  it("lists the markets kept from the last connection with their totals, and says how old the prices are", async () => {
    // only the date is set: the screen's own timers keep running
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2026-12-20T13:30:00Z") });
    const device = fakeConnectivity(true);
    installPlatform({ connectivity: device });
    // Keeps a market list as an earlier connection would have left it. The shared lists are
    // cleared further down, so the ten markets on screen have to come from this answer.
    await keepAnswer(
      "marketler",
      JSON.stringify(markets.map((market) => ({ market, logo: "" }))),
      new Date(),
    );
    await basket();
    clearSharedLists();
    resetKeptCatalogue();
    // 11:05 UTC on 15 December is 14:05 in Turkey, the time the screen must name as the last
    // connection.
    noteEarlierAnswer(new Date("2026-12-15T11:05:00Z"));
    forgetSeenTimes();
    vi.spyOn(Date, "now").mockReturnValue(Date.parse("2026-12-20T13:30:00Z"));
    // The device goes offline before the screen opens, so the offline state is there from the
    // first drawing.
    device.setOnline(false);
    vi.stubGlobal("location", { origin: "http://127.0.0.1:1" });
    open();

    expect(await screen.findByText("10 adet market")).toBeInTheDocument();
    await waitFor(() => expect(within(priceCard("Bereket")).getByText("18.25 TL")).toBeInTheDocument());
    await waitFor(() =>
      expect(within(priceCard("Defne")).getByText("2 ürün yok (1 tükendi)")).toBeInTheDocument(),
    );
    // Offline because the device says so; one date, the last answer's on the shops' clock in
    // Turkey, whatever the phone's zone; the year goes unsaid in its own year.
    expect(screen.getByRole("status")).toHaveTextContent(
      /^İnternet bağlantısı yok: fiyatlar son bağlantıdan kalma\.$/,
    );
    expect(await screen.findByText("Son bağlantı: 15 Aralık 14:05")).toBeInTheDocument();
    expect(screen.queryByText(/tarihli/)).toBeNull();

    // The notice follows the device's state while the screen stays open: it goes at once, with no
    // new answer from the server.
    act(() => device.setOnline(true));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
