/*
 * Renders `ProductCard` against a fake SQLite store and a fixture server, then checks what the
 * card draws and what its taps store, request and report. The card reads shared module state
 * (membership lists, market list, root navigator), so the setup rebuilds that state before a test
 * renders anything. Taps start asynchronous work: the tests check the immediate redraw first, then
 * poll with `eventually` until the rows or the busy flags settle.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerOffers, askedUids, offer, product } from "@/basket/basket.fixture";
import type { Product } from "@/model/product";
import { favouriteRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { clearSharedLists, storeMarkets } from "@/server/sharedLists";
import { addInBasketUid, getSnapshot, refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import { insertFavourite } from "@/store/localStore";
import { eventually } from "@/test/eventually";
import { serveFixtures } from "@/test/serveFixtures";
import { NavigatorView, rootNavigator } from "@/ui/navigation";
import { ProductCard } from "./ProductCard";

const server = serveFixtures();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The fresh database goes in before the two refreshes, so the membership lists are reloaded from
  // empty tables and no uid is carried over from an earlier test.
  installSqlitePlatform(createFakeSqlite());
  await refreshInBasketUids();
  await refreshInFavouriteUids();
  clearSharedLists();
  // "Lale" is listed twice to show that the first match supplies the logo. "Martı" has a web
  // address for its logo, which the card must refuse because logos may only be the app's own
  // pictures.
  storeMarkets([
    { market: "Bereket", logo: "assets/marketlogo/bereket.png" },
    { market: "Lale", logo: "assets/marketlogo/lale.png" },
    { market: "Lale", logo: "assets/marketlogo/ikinci.png" },
    { market: "Martı", logo: "https://evil.example/marti.png" },
  ]);
  rootNavigator.setRoot(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts the rows in the database itself, independent of the membership lists the card draws from.
 * The table name is put straight into the SQL, so its type admits just these two names.
 */
async function storedCount(table: "sepetim" | "favoriler"): Promise<number> {
  const db = await sharedDatabase();
  return (await db.run({ sql: `SELECT * FROM ${table}` })).rows.length;
}

/**
 * `getByRole` throws unless exactly one article is on screen, so this helper suits tests that
 * render a single card.
 */
function card(): HTMLElement {
  return screen.getByRole("article");
}

describe("price area", () => {
  // A `kiyasfiyat` of 12.6 is above zero, so it counts as a drop and rounds to "13%". The former
  // price then takes the place of the unit price, hence no text that starts with a parenthesis.
  it("shows the drop badge rounded and the former price struck through when the price dropped", () => {
    render(<ProductCard product={product("u1", { fiyat: 12, eskifiyat: 14.5, kiyasfiyat: 12.6 })} />);
    expect(screen.getByText("13%")).toBeInTheDocument();
    expect(screen.getByText("12.0 TL")).toBeInTheDocument();
    expect(screen.getByText("14.5 TL").tagName).toBe("S");
    expect(screen.queryByText(/^\(/)).toBeNull();
  });

  // Only a `kiyasfiyat` above zero marks a drop. With 0, -3 or null the former price of 20 stays
  // hidden although it is higher than the current 12.5.
  it.each([
    ["0", 0],
    ["a negative drop", -3],
    ["no drop value", null],
  ])("shows no badge and the unit price in parentheses for %s", (_, kiyasfiyat) => {
    render(<ProductCard product={product("u1", { fiyat: 12.5, eskifiyat: 20, kiyasfiyat })} />);
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText("20.0 TL")).toBeNull();
    expect(screen.getByText("12.5 TL")).toBeInTheDocument();
    // The 25.9 and "TL/kg" are the `product` fixture's own defaults, as this test sets no unit
    // price.
    expect(screen.getByText("(25.9TL/kg)")).toBeInTheDocument();
  });

  // `decimalText` turns null into the word "null", and the card adds its suffixes as usual. The
  // unit follows without a space, which gives "(nullTL/kg)".
  it("writes an absent price as the text form of nothing", () => {
    render(<ProductCard product={product("u1", { fiyat: null, birim: null })} />);
    expect(screen.getByText("null TL")).toBeInTheDocument();
    expect(screen.getByText("(nullTL/kg)")).toBeInTheDocument();
  });
});

describe("header and picture", () => {
  it.each<[string, Partial<Product>, string | null]>([
    ["the logo of the first market of that exact name", { kaynak: "Lale" }, "assets/marketlogo/lale.png"],
    ["no logo for a market that is not in the list", { kaynak: "Başka Market" }, null],
    ["no logo when only the case differs", { kaynak: "lale" }, null],
    ["no logo that is not one of the app's pictures", { kaynak: "Martı" }, null],
  ])("shows %s", (_, change, logo) => {
    render(<ProductCard product={product("u1", change)} />);
    // The search is limited to the header so that no other image can match. Without a logo the
    // card puts an empty span there, so the query gives null and so does the expected `src`.
    const header = card().querySelector("header") as HTMLElement;
    const image = within(header).queryByRole("img");
    expect(image?.getAttribute("src") ?? null).toBe(logo);
    // The card is complete either way.
    expect(screen.getByRole("heading", { name: "Süt u1" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Sepete ekle: / })).toBeInTheDocument();
  });

  it.each([
    ["http://127.0.0.1/resimler/urun/u1.svg", 1],
    ["javascript:alert(1)", 0],
    ["null", 0],
  ])("loads the picture %s only when it is a web address", (resim, count) => {
    render(<ProductCard product={product("u1", { resim })} />);
    // The product picture has an empty alt text and therefore no img role, so it is counted
    // through a CSS selector.
    expect(card().querySelectorAll(".product-card__picture img")).toHaveLength(count);
  });
});

describe("basket button", () => {
  it("adds the product at once and takes it out again", async () => {
    answerOffers(server, [offer("u1", "Bereket", "b1"), offer("u1", "Lale", "u1")]);
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(<ProductCard product={product("u1")} onChanged={onChanged} />);

    await user.click(screen.getByRole("button", { name: /^Sepete ekle: / }));
    // Checked right after the click, before any stored row is awaited: the button must change at
    // once and not wait for the offers.
    expect(screen.getByRole("button", { name: /^Sepetten sil: /i })).toBeInTheDocument();
    await eventually(async () => expect(await storedCount("sepetim")).toBe(3));
    // The second tap is held back until the first toggle has finished, so that adding and removing
    // do not overlap. By then the single add has called `onChanged` twice.
    await eventually(() => expect(getSnapshot().basketToggleBusy).toBe(false));
    expect(onChanged).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole("button", { name: /^Sepetten sil: /i }));
    expect(screen.getByRole("button", { name: /^Sepete ekle: / })).toBeInTheDocument();
    // One tap removes all three rows that the add stored, not just the row of the tapped offer.
    await eventually(async () => expect(await storedCount("sepetim")).toBe(0));
  });

  it('goes back to "Sepete Ekle" when the offers cannot be fetched', async () => {
    server.answer("/mobil/muadilbul_v1.php", {
      status: 500,
      contentType: "text/html",
      body: "<html></html>",
    });
    const user = userEvent.setup();
    render(<ProductCard product={product("u1")} />);
    await user.click(screen.getByRole("button", { name: /^Sepete ekle: / }));
    // The end of the busy flag marks the failed toggle as finished. Checking the label earlier
    // could catch the button while it still reads as added.
    await eventually(() => expect(getSnapshot().basketToggleBusy).toBe(false));
    expect(screen.getByRole("button", { name: /^Sepete ekle: / })).toBeInTheDocument();
    expect(await storedCount("sepetim")).toBe(0);
  });
});

describe("heart", () => {
  it("toggles once under two quick taps", async () => {
    render(<ProductCard product={product("u1")} />);
    const heart = screen.getByRole("button", { name: /^Favorilere ekle: / });
    expect(heart).toHaveAttribute("aria-pressed", "false");
    expect(heart.querySelector("[data-icon]")).toHaveAttribute("data-icon", "0xE25C");
    // Both clicks run inside one `act`, so the second arrives before the first toggle's storage
    // work can finish. It must be ignored: if it counted, the heart would end up unpressed and the
    // table empty.
    act(() => {
      heart.click();
      heart.click();
    });
    expect(heart).toHaveAttribute("aria-pressed", "true");
    expect(heart.querySelector("[data-icon]")).toHaveAttribute("data-icon", "0xE25B");
    await eventually(() => expect(getSnapshot().favouriteToggleBusy).toBe(false));
    expect(await storedCount("favoriler")).toBe(1);
    expect(heart).toHaveAttribute("aria-pressed", "true");
  });

  it("does not store a second row for a favourite stored already but missing from the list", async () => {
    // Writes the row directly to the store after the setup has loaded the favourites list. The
    // heart is thus drawn unpressed although the row exists, and the tap must correct the heart
    // without adding a duplicate.
    await insertFavourite(favouriteRow("u1"));
    const user = userEvent.setup();
    render(<ProductCard product={product("u1")} />);
    await user.click(screen.getByRole("button", { name: /^Favorilere ekle: / }));
    await eventually(() => expect(getSnapshot().favouriteToggleBusy).toBe(false));
    expect(screen.getByRole("button", { name: /^Favorilere ekle: / })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(await storedCount("favoriler")).toBe(1);
  });

  it("does not open the detail", async () => {
    const user = userEvent.setup();
    render(<ProductCard product={product("u1")} />);
    await user.click(screen.getByRole("button", { name: /^Favorilere ekle: / }));
    // An opened detail asks the server for the product's offers, as the next group shows with
    // "u1", so an empty list means that the tap stayed with the heart.
    expect(askedUids(server)).toEqual([]);
  });
});

describe("a tap elsewhere", () => {
  it("opens the detail over everything and redraws the list once it closes", async () => {
    answerOffers(server, [offer("u1", "Bereket", "b1", "10.0")]);
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <NavigatorView navigator={rootNavigator} />
        <ProductCard product={product("u1")} onChanged={onChanged} />
      </>,
    );
    await user.click(screen.getByRole("button", { name: "Süt u1: Ürün Detayı" }));
    // The product is the detail's main heading; the bar still reads "Ürün Detayı".
    expect(await screen.findByRole("heading", { level: 1, name: "Süt u1" })).toBeInTheDocument();
    expect(screen.getByText("Ürün Detayı")).toBeVisible();
    expect(askedUids(server)).toEqual(["u1"]);
    // The redraw hangs on the promise from `openProductDetail`, which resolves on closing, so
    // nothing may be reported while the detail is still open.
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Kapat" }));
    await eventually(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("heading", { level: 1, name: "Süt u1" })).toBeNull();
  });

  it("leaves the search list undrawn when its detail closes", async () => {
    answerOffers(server, [offer("u1", "Bereket", "b1", "10.0")]);
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <NavigatorView navigator={rootNavigator} />
        <ProductCard product={product("u1")} onChanged={onChanged} redrawAfterDetail={false} />
      </>,
    );
    await user.click(screen.getByRole("button", { name: "Süt u1: Ürün Detayı" }));
    await user.click(await screen.findByRole("button", { name: "Kapat" }));
    await eventually(() => expect(screen.queryByRole("heading", { name: "Ürün Detayı" })).toBeNull());
    // An empty async `act` lets pending promise callbacks run, so a late `onChanged` would be
    // caught by the next check.
    await act(async () => {});
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("the choice variant", () => {
  it('has "Seç" in every state and opens nothing', async () => {
    // Puts the product in the basket first, the state in which the basket variant would offer
    // "Sepetten Sil". The choice variant must show neither basket label.
    addInBasketUid("u1");
    const onChoose = vi.fn();
    const user = userEvent.setup();
    const chosen = product("u1");
    render(<ProductCard product={chosen} variant="choose" onChoose={onChoose} />);
    expect(screen.queryByRole("button", { name: /Sepet/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /Ürün Detayı/ })).toBeNull();

    await user.click(screen.getByText("Süt u1"));
    await user.click(screen.getByRole("button", { name: /^Seç: / }));
    expect(onChoose).toHaveBeenCalledWith(chosen);
    // Checked before the heart is tapped, so it covers just the taps on the name and on "Seç":
    // neither may ask the server for anything.
    expect(server.requests).toEqual([]);
    // The heart works as on every card.
    await user.click(screen.getByRole("button", { name: /^Favorilere ekle: / }));
    await eventually(async () => expect(await storedCount("favoriler")).toBe(1));
  });
});
