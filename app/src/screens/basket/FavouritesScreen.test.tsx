import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { favouriteRow, offerRow, referenceRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import {
  getSnapshot,
  refreshBasketProductCount,
  refreshFavouriteCount,
  refreshInBasketUids,
} from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import {
  basketProducts,
  basketRowsOfMarket,
  favourites,
  insertBasketFamily,
  insertFavourite,
} from "@/store/localStore";
import { holdReads } from "@/test/heldReads";
import { serveFixtures } from "@/test/serveFixtures";
import { closeDialogs, renderInShell } from "./basketScreens.fixture";
import { FavouritesScreen } from "./FavouritesScreen";

// The favourites' list read, as the store serves it unless a test holds one back.
vi.mock("@/store/localStore", async (importOriginal) => {
  const store = await importOriginal<typeof import("@/store/localStore")>();
  return { ...store, favourites: vi.fn(store.favourites) };
});

const servedFavourites = vi.mocked(favourites).getMockImplementation()!;

const server = serveFixtures();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  installSqlitePlatform(createFakeSqlite());
  server.answer("/mobil/muadilbul_v1.php", {
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify([
      { ...offerRow("peynir", "Lale", "peynir"), fiyat: "40.0" },
      { ...offerRow("peynir", "Martı", "peynir-2"), fiyat: "38.5" },
    ]),
  });
  // A cheese that is a favourite only, and olives that are a favourite and in the basket.
  await insertFavourite({
    ...favouriteRow("peynir"),
    urunadi: "Beyaz peynir",
    fiyat: "42.5",
    birim: "85.0TL/kg",
  });
  await insertFavourite({ ...favouriteRow("zeytin"), urunadi: "Siyah zeytin", fiyat: "0" });
  await insertBasketFamily(referenceRow("zeytin"), [offerRow("zeytin", "Lale", "zeytin", "55.0")]);
  await refreshFavouriteCount();
  await refreshBasketProductCount();
  await refreshInBasketUids();
});

afterEach(() => {
  act(() => closeDialogs());
  vi.mocked(favourites).mockImplementation(servedFavourites);
  vi.restoreAllMocks();
});

const row = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
const basketIcon = (name: string) =>
  within(row(name))
    .getByRole("button", { name: /^Sepete ekle: / })
    .querySelector("img")
    ?.getAttribute("src");

async function open(): Promise<void> {
  act(() => renderInShell(<FavouritesScreen />));
  await screen.findByText("Beyaz peynir");
}

/** Holds the favourites' list reads until `answer`, as a store busy with other work would. */
function holdFavouriteReads() {
  return holdReads(vi.mocked(favourites), servedFavourites);
}

/** What the screen says at this moment: the header's count and the rows listed. */
function drawn() {
  return {
    count: document.querySelector(".list-header__count")?.textContent,
    rows: document.querySelectorAll(".list-screen__list > li").length,
  };
}

describe("the favourites screen", () => {
  it("lists the favourites with their prices and the basket icon of each", async () => {
    await open();
    expect(screen.getByText("2 adet ürün")).toBeInTheDocument();
    expect(within(row("Beyaz peynir")).getByText("42.5 TL")).toBeInTheDocument();
    expect(within(row("Beyaz peynir")).getByText("(85.0TL/kg)")).toBeInTheDocument();
    expect(within(row("Siyah zeytin")).getByText("Tükenmiştir")).toBeInTheDocument();
    expect(row("Siyah zeytin").querySelector(".list-card__unit")?.textContent).toBe("");
    expect(basketIcon("Beyaz peynir")).toBe("assets/iconlar/sepetekle.png");
    expect(basketIcon("Siyah zeytin")).toBe("assets/iconlar/sepetcikar.png");
  });

  it("counts the rows it lists: a write counted before the list is read again changes neither until the read answers", async () => {
    await open();
    const two = { count: "2 adet ürün", rows: 2 };
    expect(drawn()).toEqual(two);

    // a heart pressed on a page above finishes while the store is slow to list: the shared count says 3 first
    const added = holdFavouriteReads();
    await insertFavourite({ ...favouriteRow("çay"), urunadi: "Siyah çay" });
    await act(() => refreshFavouriteCount());
    expect(getSnapshot().favouriteCount).toBe(3);
    expect(drawn()).toEqual(two);
    expect(added.held()).toBe(1);
    await act(() => added.answer());
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3 });

    // a removal is counted before the list without it is read
    const removed = holdFavouriteReads();
    fireEvent.click(within(row("Siyah çay")).getByRole("button", { name: /^Favorilerden Sil: / }));
    // read again for the count and for the redraw after it
    await waitFor(() => expect(removed.held()).toBe(2));
    expect(getSnapshot().favouriteCount).toBe(2);
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3 });
    await act(() => removed.answer());
    await waitFor(() => expect(drawn()).toEqual(two));
  });

  it("the basket icon takes a product out at once, and puts a favourite in as a reference row with its offers", async () => {
    await open();
    fireEvent.click(within(row("Siyah zeytin")).getByRole("button", { name: /^Sepete ekle: / }));
    expect(basketIcon("Siyah zeytin")).toBe("assets/iconlar/sepetekle.png");
    await waitFor(async () => expect(await basketProducts()).toEqual([]));
    expect(await basketRowsOfMarket("Lale")).toEqual([]);

    fireEvent.click(within(row("Beyaz peynir")).getByRole("button", { name: /^Sepete ekle: / }));
    expect(basketIcon("Beyaz peynir")).toBe("assets/iconlar/sepetcikar.png");
    await waitFor(async () => expect(await basketProducts()).toHaveLength(1));
    const [reference] = await basketProducts();
    expect(reference).toMatchObject({
      status: "ref",
      adet: "1",
      oran: "0",
      uid: "peynir",
      urunadi: "Beyaz peynir",
      fiyat: "42.5",
      birim: "85.0TL/kg",
    });
    await waitFor(async () =>
      expect((await basketRowsOfMarket("Martı")).map((r) => r.uid)).toEqual(["peynir-2"]),
    );
    expect(getSnapshot().inBasketUids).toEqual(["peynir"]);
  });

  it("removes one favourite without a question, and leaves the basket alone", async () => {
    await open();
    fireEvent.click(within(row("Siyah zeytin")).getByRole("button", { name: /^Favorilerden Sil: / }));
    await waitFor(() => expect(screen.queryByText("Siyah zeytin")).toBeNull());
    expect(screen.getByText("1 adet ürün")).toBeInTheDocument();
    expect((await basketProducts()).map((r) => r.uid)).toEqual(["zeytin"]);
  });

  it("Tümünü Sil asks under Favoriler, then empties the favourites and not the basket", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Tümünü Sil" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Favoriler" });
    expect(
      within(dialog).getByText("Favorilerdeki tüm ürünleri silmek istediğine emin misin?"),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tümünü Sil" }));
    expect(await screen.findByText("Favori listenizde ürün bulunmamaktadır")).toBeInTheDocument();
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    const db = await sharedDatabase();
    expect((await db.run({ sql: "SELECT * FROM favoriler" })).rows).toHaveLength(0);
    expect((await db.run({ sql: "SELECT * FROM sepetim" })).rows).toHaveLength(2);
  });
});
