/*
 * Drives the product detail screen end to end: a fixture server answers the offers, a fake SQLite
 * database holds the basket, and the page is pushed by openProductDetail into a rendered
 * NavigatorView. The navigator, the app state and the detail state live at module level, so the
 * tests share them and the setup puts a new database and an empty root in place each time. Server
 * answers have to be set before the detail opens, since opening asks for the offers. Results are
 * read from the drawn page, the basket table, the store snapshots and the list of requests.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { operations } from "@vardola/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerOffers, askedUids, offer, product } from "@/basket/basket.fixture";
import { toggleBasket } from "@/basket/toggleBasket";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import type { SqlRow } from "@/platform/sqlite/types";
import { getSnapshot, refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import { eventually } from "@/test/eventually";
import { serveFixtures } from "@/test/serveFixtures";
import { NavigatorView, rootNavigator } from "@/ui/navigation";
import { getDetailState } from "../../store/detailState";
import { openProductDetail } from "./openProductDetail";

const server = serveFixtures();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The new database goes in before the two refreshes, so that the uid lists in the app state do
  // not come from the rows of the test before.
  installSqlitePlatform(createFakeSqlite());
  await refreshInBasketUids();
  await refreshInFavouriteUids();
  rootNavigator.setRoot(null);
});

afterEach(() => {
  // Also undoes the Date.now and getBoundingClientRect spies that single tests or groups set, so a
  // fixed clock does not leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Ordered by id, so the first element is the row with the lowest id and comparisons by position
 * are stable.
 */
async function basketRows(): Promise<readonly SqlRow[]> {
  const db = await sharedDatabase();
  return (await db.run({ sql: "SELECT status, kaynak, uid FROM sepetim ORDER BY id" })).rows;
}

/**
 * Çınar has an empty price, which the screen leaves out, so these three offers give two slots.
 * Lale's offer carries the same uid as the product itself, "u1".
 */
const offers = [
  offer("u1", "Bereket", "b1", "10.0"),
  offer("u1", "Çınar", "", ""),
  offer("u1", "Lale", "u1", "12.0"),
];

/** Opens the detail of product u1 (whose market offers answer `offers`) and waits until it shows. */
async function openDetail(answer = offers): Promise<{ closed: Promise<void> }> {
  answerOffers(server, answer);
  render(<NavigatorView navigator={rootNavigator} />);
  // Not awaited here: the promise settles only when the detail closes, so waiting for it would
  // hold the test up for good.
  const closed = openProductDetail(product("u1"));
  await screen.findByText("Ürün Detayı");
  // Wrapped in an object because an async function that returns a bare promise waits for it; the
  // caller would then get nothing until the detail had closed.
  return { closed };
}

/**
 * Throws when there is no item, as getAllByRole does, so a test that expects an empty list has to
 * query the items itself.
 */
function slots(): HTMLElement[] {
  return within(screen.getByRole("list")).getAllByRole("listitem");
}

describe("the detail screen", () => {
  it("shows the tapped picture, the heading and one slot per offering market; Tükenmiştir when sold out", async () => {
    // Price "0" means sold out and keeps its slot, while Çınar's empty price gives none: four
    // offers, three slots.
    await openDetail([...offers, offer("u1", "Martı", "m1", "0")]);
    expect(document.querySelector(".product-detail__picture img")).toHaveAttribute(
      "src",
      "http://127.0.0.1/resimler/urun/u1.svg",
    );
    expect(screen.getByRole("heading", { name: "Market Fiyatları" })).toBeInTheDocument();
    // The bar names the screen; the product is the page's main heading.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(product("u1").urunadi);
    // Çınar offers nothing: no slot for it.
    const [bereket, lale, marti] = slots() as [HTMLElement, HTMLElement, HTMLElement];
    expect(slots()).toHaveLength(3);
    // 115 pixels at the default text size; a large text may make a slot taller, never cut it.
    for (const slot of slots()) expect(slot).toHaveStyle({ minHeight: "7.1875rem" });
    expect(within(bereket).getByText("Bereket")).toBeInTheDocument();
    expect(within(bereket).getByText("Teklif b1")).toBeInTheDocument();
    expect(within(bereket).getByText("10.0 TL")).toBeInTheDocument();
    expect(within(bereket).getByText("(23.0TL/kg)")).toBeInTheDocument();
    expect(within(lale).getByText("12.0 TL")).toBeInTheDocument();
    expect(within(marti).getByText("Martı")).toBeInTheDocument();
    expect(within(marti).getByText("Tükenmiştir")).toBeInTheDocument();
    expect(marti).not.toHaveTextContent("TL");
  });

  it("shows the remove picture for a row in the basket, and pressing it removes that product", async () => {
    // Bereket's offer is in the basket already, with offers of its own.
    answerOffers(server, [offer("b1", "Bereket", "b1", "10.0"), offer("b1", "Lale", "l5", "10.5")]);
    // Awaited before the detail opens, because openDetail then replaces the server's answer with
    // the offers of u1.
    await toggleBasket(offer("u1", "Bereket", "b1", "10.0"), () => {});
    // One reference row for b1 and the two offers answered for it.
    expect(await basketRows()).toHaveLength(3);
    await openDetail();
    // The button's name begins the same whether or not the offer is in the basket, so one pattern
    // finds it in both states and the picture's file tells them apart.
    const basketIcon = (slot: HTMLElement) => within(slot).getByRole("button", { name: /^Sepete ekle: / });
    const [bereket, lale] = slots() as [HTMLElement, HTMLElement];
    expect(basketIcon(bereket)).toHaveAttribute("title", "Sepete Ekle");
    expect(basketIcon(bereket).querySelector("img")).toHaveAttribute("src", "assets/iconlar/sepetcikar.png");
    expect(basketIcon(lale).querySelector("img")).toHaveAttribute("src", "assets/iconlar/sepetekle.png");

    await userEvent.click(basketIcon(bereket));
    expect(basketIcon(bereket).querySelector("img")).toHaveAttribute("src", "assets/iconlar/sepetekle.png");
    // The click handler does not wait for the toggle, so the table is polled. The offers stored
    // with the reference row have to go too, not just the row pressed.
    await eventually(async () => expect(await basketRows()).toEqual([]));
    expect(getSnapshot().inBasketUids).toEqual([]);
  });

  it("adds a market's offer as the reference row, with that market's offers", async () => {
    await openDetail();
    const [bereket] = slots() as [HTMLElement];
    await userEvent.click(within(bereket).getByRole("button", { name: /^Sepete ekle: / }));
    // The click gives no promise to wait on; the busy flag going back to false marks the end of
    // the toggle.
    await eventually(() => expect(getSnapshot().basketToggleBusy).toBe(false));
    // u1 was asked when the detail opened, b1 when its offer went into the basket.
    expect(askedUids(server)).toEqual(["u1", "b1"]);
    expect((await basketRows())[0]).toEqual({ status: "ref", kaynak: "Bereket", uid: "b1" });
    expect(
      within(bereket)
        .getByRole("button", { name: /^Sepete ekle: / })
        .querySelector("img"),
    ).toHaveAttribute("src", "assets/iconlar/sepetcikar.png");
  });

  it("marks a market's offer as a favourite with its heart, which names its market", async () => {
    await openDetail();
    const [bereket, lale] = slots() as [HTMLElement, HTMLElement];
    // Side by side, the hearts would all read alike without their market.
    expect(within(bereket).getByRole("button", { name: /^Favorilere ekle: .+, Bereket$/ })).toBeVisible();
    await userEvent.click(within(lale).getByRole("button", { name: /^Favorilere ekle: .+, Lale$/ }));
    await eventually(() => expect(getSnapshot().favouriteToggleBusy).toBe(false));
    // "u1" is the uid of Lale's own offer, which here equals the product's.
    expect(getSnapshot().inFavouriteUids).toEqual(["u1"]);
    expect(within(lale).getByRole("button", { name: /^Favorilere ekle: / })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it.each(["Geri", "Kapat"])("closes with %s, answering the opener", async (label) => {
    const { closed } = await openDetail();
    await userEvent.click(screen.getByRole("button", { name: label }));
    // Settles only if the button pops the page; otherwise the test runs into its timeout.
    await closed;
    expect(screen.queryByText("Ürün Detayı")).toBeNull();
  });
});

describe("how fresh the prices are and how they went", () => {
  // Against this clock 11:05Z is 2 hours 25 minutes ago and reads "2 saat önce", while 09:00Z of
  // the day before is shown as a date, at 12:00, three hours ahead of UTC.
  const now = Date.parse("2026-12-20T13:30:00Z");
  const history = (points: [string, string, string][]) =>
    server.answer(operations.priceHistory.path, {
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(points.map(([kaynak, tarih, fiyat]) => ({ kaynak, tarih, fiyat }))),
    });

  beforeEach(() => {
    // Only Date.now is fixed; timers keep running, so the waiting queries still work.
    vi.spyOn(Date, "now").mockReturnValue(now);
  });

  it("says when each market's price was seen, and draws the history with its lowest and highest", async () => {
    history([
      ["Bereket", "2026-09-21T11:05:00Z", "12.5"],
      ["Bereket", "2026-11-02T11:05:00Z", "10.0"],
      ["Bereket", "2026-12-20T11:05:00Z", "10.0"],
      ["Lale", "2026-09-21T11:05:00Z", "11.0"],
      ["Lale", "2026-12-19T09:00:00Z", "12.0"],
    ]);
    await openDetail([
      { ...offer("u1", "Bereket", "b1", "10.0"), guncelleme: "2026-12-20T11:05:00Z" },
      { ...offer("u1", "Lale", "u1", "12.0"), guncelleme: "2026-12-19T09:00:00Z" },
      // an answer without the time says nothing of it
      offer("u1", "Martı", "m1", "9.0"),
    ]);
    const [bereket, lale, marti] = slots() as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(bereket).getByText("Son güncelleme: 2 saat önce")).toBeInTheDocument();
    expect(within(lale).getByText("Son güncelleme: 19 Aralık 12:00")).toBeInTheDocument();
    expect(marti).not.toHaveTextContent("Son güncelleme");

    expect(await screen.findByRole("heading", { name: "Fiyat geçmişi" })).toBeInTheDocument();
    const chart = screen.getByRole("img", { name: /Fiyat geçmişi/ });
    expect(chart).toHaveAccessibleName(
      "Fiyat geçmişi, 21 Eylül ile 20 Aralık arası: en düşük 10.0 TL (Bereket), en yüksek 12.5 TL (Bereket)",
    );
    expect(chart).toHaveTextContent("En düşük 10.0 TL");
    expect(chart).toHaveTextContent("En yüksek 12.5 TL");
    // One line for each market with history: Bereket and Lale. Martı has an offer but no
    // sightings.
    expect(chart.querySelectorAll(".price-chart__line")).toHaveLength(2);

    // drawn 340 pixels wide, as wide as its box; a tap in mid-December at the height of the
    // highest price lands nearer Lale's 11.0 (12.0 only since the 19th) than Bereket's 10.0
    vi.spyOn(chart, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 340, 180));
    // The first grid line stands at the highest price. Its y1 serves directly as the click's
    // clientY because the mocked box starts at 0 and matches the drawing's width.
    const highest = chart.querySelector(".price-chart__grid line")?.getAttribute("y1");
    fireEvent.click(chart, { clientX: 320, clientY: Number(highest) });
    expect(document.querySelector(".price-chart__value")?.textContent).toBe("Lale · 16 Aralık: 11.0 TL");
  });

  it.each([
    ["no history", []],
    ["one sighting only", [["Bereket", "2026-12-20T11:05:00Z", "10.0"]]],
    [
      "nothing in stock",
      [
        ["Bereket", "2026-10-20T11:05:00Z", "0"],
        ["Bereket", "2026-12-20T11:05:00Z", "0"],
      ],
    ],
  ] as [string, [string, string, string][]][])("draws and says nothing with %s", async (_, points) => {
    history(points);
    await openDetail();
    // Absence cannot be waited for, so the answer gets a fixed 50 ms to arrive and be drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Shows that the history was really asked for; without it the two checks below would also pass
    // if no request had been made.
    expect(server.requests.some((request) => request.path === operations.priceHistory.path)).toBe(true);
    expect(screen.queryByText("Fiyat geçmişi")).toBeNull();
    expect(document.querySelector("svg.price-chart__svg")).toBeNull();
  });
});

describe("opening the detail", () => {
  it("ignores a second tap while one opening runs", async () => {
    answerOffers(server, offers);
    render(<NavigatorView navigator={rootNavigator} />);
    void openProductDetail(product("u1"));
    // The first call sets the busy flag before its first await, so this one returns on entry and
    // u2 is not asked for.
    void openProductDetail(product("u2"));
    await screen.findByText("Ürün Detayı");
    expect(askedUids(server)).toEqual(["u1"]);
    // The root counts as a page, so two means the root and a single detail.
    expect(rootNavigator.getPages()).toHaveLength(2);
    // The flag is cleared once the page is pushed, not when it closes, so it is false while the
    // detail is still open.
    expect(getDetailState().detailOpenBusy).toBe(false);
  });

  it("with an empty uid asks nothing and shows the picture and the heading only", async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    void openProductDetail(product(""));
    await screen.findByRole("heading", { name: "Market Fiyatları" });
    // the detail of the test before may still be asking for its price history
    const history = (request: { body: Buffer }) => new URLSearchParams(request.body.toString()).get("urunid");
    expect(server.requests.filter((request) => request.path !== operations.priceHistory.path)).toEqual([]);
    expect(server.requests.map(history)).not.toContain("");
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });

  it("shows nothing when the offers cannot be fetched, and may be tried again", async () => {
    server.answer("/mobil/muadilbul_v1.php", { contentType: "text/html", body: "<html>hata</html>" });
    render(<NavigatorView navigator={rootNavigator} />);
    // Can be awaited here, as a failed fetch ends the opening at once. It has to fail by throwing:
    // a missing result would count as no offers and open an empty detail.
    await openProductDetail(product("u1"));
    expect(rootNavigator.getPages()).toHaveLength(1);
    expect(getDetailState().detailOpenBusy).toBe(false);

    answerOffers(server, offers);
    void openProductDetail(product("u1"));
    expect(await screen.findByText("Ürün Detayı")).toBeInTheDocument();
  });

  it("loads no picture whose address is not a web address", async () => {
    answerOffers(server, [{ ...offers[0], resim: "javascript:alert(1)" }]);
    render(<NavigatorView navigator={rootNavigator} />);
    // The product's address goes to the large picture and the offer's to its slot, so both uses of
    // the picture box are covered.
    void openProductDetail(product("u1", { resim: "data:image/png;base64,AAAA" }));
    await screen.findByText("Ürün Detayı");
    expect(document.querySelectorAll("img[src^='data:'], img[src^='javascript:']")).toHaveLength(0);
    expect(document.querySelector(".product-detail__picture")).toBeEmptyDOMElement();
  });

  it("takes the focus away from a text field first", async () => {
    answerOffers(server, offers);
    render(
      <>
        <input aria-label="Ara" />
        <NavigatorView navigator={rootNavigator} />
      </>,
    );
    screen.getByRole("textbox", { name: "Ara" }).focus();
    void openProductDetail(product("u1"));
    // Checked without waiting: the blur happens before the opening's first await, so it is done
    // when the call returns.
    expect(document.activeElement).toBe(document.body);
    await screen.findByText("Ürün Detayı");
  });
});
