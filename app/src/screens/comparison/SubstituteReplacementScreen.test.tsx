/*
 * These tests drive the replacement screen from end to end: catalogue answers come from a fixture
 * server, the basket lives in a fake SQLite database, and the pages are drawn by the real
 * navigator. A test usually stores an offer, opens the screen on it, taps a button, waits for the
 * page's promise and then reads the rows back. The server, the shared lists, the database platform
 * and the navigator are module-wide, so the setup before each test must put them in a known state
 * before anything renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { summariseMarket } from "@/basket/summariseMarket";
import type { BasketRow } from "@/model/rows";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { openSubstituteReplacement } from "@/screens/comparison/openSubstituteReplacement";
import { clearSharedLists } from "@/server/sharedLists";
import { installSqlitePlatform } from "@/store/database";
import { basketRowsOfMarket, insertBasketFamily } from "@/store/localStore";
import { serveFixtures } from "@/test/serveFixtures";
import { DialogHost, dialogStack, NavigatorView, rootNavigator } from "@/ui/navigation";
import { phoneSizedElements } from "../basket/basketScreens.fixture";

const server = serveFixtures();

/**
 * Builds one product as the catalogue sends it. Its id and status differ from those of a stored
 * row, so a test can tell which fields a replacement copies and which it leaves alone.
 */
function product(uid: string, kaynak: string, marka: string, fiyat: string) {
  return {
    id: uid,
    status: "1",
    adet: "1",
    kaynak,
    uid,
    urunadi: `${marka} Süt ${uid}`,
    marka,
    resim: `http://127.0.0.1/resimler/urun/${uid}.svg`,
    fiyat,
    eskifiyat: fiyat,
    kiyasfiyat: "0",
    oran: "2",
    urunlink: `https://market.example/${uid}`,
    birim: "24",
    birimyazi: "TL/L",
    agirlik: "1000",
    kategori: "Süt",
    sayac: "3",
  };
}

/**
 * Two products are at Lale and one at Martı, which allows both a swap within the market and a move
 * to another. None carries the brand Sek, although the brand answer lists it.
 */
const choices = [
  product("lale-ova", "Lale", "Ova", "23.5"),
  product("lale-yayla", "Lale", "Yayla", "21.0"),
  product("marti-ova", "Martı", "Ova", "19.75"),
];

function answer(path: string, value: unknown, status = 200): void {
  server.answer(path, {
    status,
    contentType: "application/json; charset=utf-8",
    body: JSON.stringify(value),
  });
}

/**
 * Decodes the form body of the request at this place in the log, counted from zero. A request that
 * was not made gives an empty object, so a comparison fails instead of throwing here.
 */
function formOf(index: number): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(server.requests[index]?.body.toString("utf8")));
}

let restoreSizes: () => void;

beforeAll(() => {
  restoreSizes = phoneSizedElements();
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(() => {
  restoreSizes();
});

// Answers, lists and database are in place before the render, so no page can read what an earlier
// test left. The fresh platform also replaces a failing one that a test installed.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  answer("/mobil/markaisimleri.php", [{ marka: "Ova" }, { marka: "Yayla" }, { marka: "Sek" }]);
  answer("/mobil/muadildegistir.php", choices);
  clearSharedLists();
  installSqlitePlatform(createFakeSqlite());
  rootNavigator.setRoot(<p>kök</p>);
  render(
    <>
      <NavigatorView navigator={rootNavigator} />
      <DialogHost stack={dialogStack} />
    </>,
  );
});

/** The basket holds "süt" (chosen at Martı) with an offer at Lale and one at Martı. */
async function laleOffer(): Promise<BasketRow> {
  // The Lale offer goes in first and so gets the lower id; the Martı one follows it by one.
  // Returning the row as read back, not as built, gives tests the stored id to compare with.
  await insertBasketFamily(referenceRow("süt", "Martı"), [
    offerRow("süt", "Lale", "lale-süt", "22.0"),
    offerRow("süt", "Martı", "süt", "20.0"),
  ]);
  return (await basketRowsOfMarket("Lale"))[0]!;
}

/**
 * Waits for the heading only, not for the choices. A test that taps a product must first wait for
 * its name; one that blanks the offer need not.
 */
async function open(row: BasketRow) {
  let closed!: Promise<void>;
  act(() => {
    closed = openSubstituteReplacement(row);
  });
  await screen.findByRole("heading", { name: "Ürünü Değiştir" });
  // Wrapped: an async function answering a promise would wait for it.
  return { closed };
}

/**
 * Narrows a query to one product, because every card has its own Seç button.
 */
const card = (name: string) => screen.getByText(name).closest("article") as HTMLElement;

describe("the substitute replacement", () => {
  it("asks for the brands, then the choices; Seç writes the product into the row and keeps its status", async () => {
    const row = await laleOffer();
    const { closed } = await open(row);
    await screen.findByText("Yayla Süt lale-yayla");
    expect(server.requests.map((request) => request.path)).toEqual([
      "/mobil/markaisimleri.php",
      "/mobil/muadildegistir.php",
    ]);
    expect(formOf(0)).toEqual({ kategori: "Süt" });
    // The brand and sort sent are the screen's fixed defaults, since narrowing happens later on
    // the loaded list. The urunid is the basket product's uid, not the offer's own "lale-süt".
    expect(formOf(1)).toEqual({
      kategori: "Süt",
      market: "Lale",
      urunid: "süt",
      marka: "Tüm Markalar",
      siralama: "Akıllı Sıralama",
    });
    expect(screen.getByText("3 adet ürün")).toBeInTheDocument();

    fireEvent.click(within(card("Yayla Süt lale-yayla")).getByRole("button", { name: /^Seç: / }));
    // The screen closes only after its write has succeeded, so the rows read next already hold the
    // change.
    await closed;
    // The status stays "süt", which ties the offer to its basket product, where the chosen
    // product's own status is "1". The unit price joins two fields: "24" and "TL/L" become
    // "24.0TL/L".
    expect(await basketRowsOfMarket("Lale")).toEqual([
      {
        ...row,
        status: "süt",
        adet: "1",
        kaynak: "Lale",
        uid: "lale-yayla",
        urunadi: "Yayla Süt lale-yayla",
        resim: "http://127.0.0.1/resimler/urun/lale-yayla.svg",
        fiyat: "21.0",
        oran: "2",
        urunlink: "https://market.example/lale-yayla",
        birim: "24.0TL/L",
        kategori: "Süt",
      },
    ]);
    expect(rootNavigator.getPages()).toHaveLength(1);
  });

  it("a product of another market moves the offer to that market", async () => {
    const row = await laleOffer();
    const { closed } = await open(row);
    fireEvent.click(within(card(await textOf("Ova Süt marti-ova"))).getByRole("button", { name: /^Seç: / }));
    await closed;
    expect(await basketRowsOfMarket("Lale")).toEqual([]);
    // The moved row keeps its id, one below the Martı offer's, and therefore comes first. Both
    // rows now belong to "süt", so adding them up would give 39.75 instead of 19.75.
    expect((await basketRowsOfMarket("Martı")).map((r) => [r.id, r.uid, r.status])).toEqual([
      [row.id, "marti-ova", "süt"],
      [row.id! + 1, "süt", "süt"],
    ]);
    // the product counts once at Martı, by the offer moved there first; Lale now lacks it
    expect(await summariseMarket("Martı")).toEqual({ total: 19.75, missing: 0, soldOut: 0 });
    expect(await summariseMarket("Lale")).toEqual({ total: 0, missing: 1, soldOut: 0 });
  });

  it("Ürünü Sil blanks the offer, and Değiştir on the blanked row still finds the choices", async () => {
    const row = await laleOffer();
    let { closed } = await open(row);
    fireEvent.click(screen.getByRole("button", { name: "Ürünü Sil" }));
    await closed;
    const [blanked] = await basketRowsOfMarket("Lale");
    expect(blanked).toEqual({
      ...row,
      adet: "1",
      kaynak: "Lale",
      uid: "",
      urunadi: "Muadil ürün silindi",
      resim: "",
      fiyat: "",
      oran: "",
      urunlink: "",
      birim: "",
      kategori: "Süt",
    });
    expect(await summariseMarket("Lale")).toEqual({ total: 0, missing: 1, soldOut: 0 });

    // Empties the log in place, so that index 1 below means the choices request of the second
    // opening.
    server.requests.length = 0;
    ({ closed } = await open(blanked!));
    fireEvent.click(within(card(await textOf("Ova Süt lale-ova"))).getByRole("button", { name: /^Seç: / }));
    await closed;
    expect(formOf(1)).toMatchObject({ kategori: "Süt", market: "Lale", urunid: "süt" });
    expect((await basketRowsOfMarket("Lale")).map((r) => [r.id, r.uid, r.status, r.fiyat])).toEqual([
      [row.id, "lale-ova", "süt", "23.5"],
    ]);
  });

  it("the back arrow leaves the row as it was", async () => {
    const row = await laleOffer();
    const { closed } = await open(row);
    await screen.findByText("Ova Süt lale-ova");
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    await closed;
    expect(await basketRowsOfMarket("Lale")).toEqual([row]);
  });

  it("a brand that no product has gives an empty grid and 0 adet ürün; Sıfırla brings them back", async () => {
    const { closed } = await open(await laleOffer());
    await screen.findByText("Ova Süt lale-ova");
    fireEvent.click(screen.getByRole("button", { name: /3 adet ürün/ }));
    // Option 2 is Sek, counting Ova, Yayla and Sek from zero.
    fireEvent.change(screen.getByLabelText("Marka"), { target: { value: "2" } });
    // Read without waiting, because a brand change filters the list already in memory and sends no
    // request.
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Seç: / })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Sıfırla" }));
    expect(screen.getByText("3 adet ürün")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Geri" }));
    await closed;
  });

  it("when the brands cannot be had, the choices are not asked for and the grid stays empty", async () => {
    // Replaces the brand answer from the setup; the failure ends loading before the choices are
    // requested.
    server.answer("/mobil/markaisimleri.php", { status: 500, contentType: "text/html", body: "<b>hata</b>" });
    const row = await laleOffer();
    const { closed } = await open(row);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ürünü Sil" }));
    await closed;
    expect((await basketRowsOfMarket("Lale"))[0]?.urunadi).toBe("Muadil ürün silindi");
  });
});

it("a write that fails keeps the screen open", async () => {
  const row = await laleOffer();
  const { closed } = await open(row);
  await screen.findByText("Ova Süt lale-ova");
  const unavailable = async () => {
    throw new Error("disk");
  };
  // Swapped in only after the basket is stored and the choices are shown, so the write is what
  // fails.
  installSqlitePlatform({
    hasDatabase: unavailable,
    provisionDatabase: unavailable,
    openDatabase: unavailable,
  });
  fireEvent.click(screen.getByRole("button", { name: "Ürünü Sil" }));
  // A failed write shows nothing to wait for, so a short pause gives it time to finish before the
  // heading is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.getByRole("heading", { name: "Ürünü Değiştir" })).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Geri" }));
  await closed;
});

/**
 * Hands the name back once it is on the page, so the wait fits inside a call to card.
 */
async function textOf(name: string): Promise<string> {
  await screen.findByText(name);
  return name;
}
