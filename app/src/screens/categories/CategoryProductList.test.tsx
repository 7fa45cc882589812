/*
 * Drives the category product list through its real entry point, openCategoryProductList, against
 * a local fixture server and fake platform services. One server serves the whole file, while its
 * recorded requests, its answers, the shared lists and the navigator are set up afresh before each
 * test. The helpers open the list, work its filter panel, title field and microphone, and read
 * back the product names in screen order. The tests then compare those names with the requests the
 * server recorded, which shows what was asked of it and what was worked out locally.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ALL_CATEGORIES, operations } from "@vardola/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { type FakeSpeech, fakeSpeech } from "@/platform/speech/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { clearSharedLists, storeMarkets } from "@/server/sharedLists";
import { installSqlitePlatform } from "@/store/database";
import { forgetPreferenceStore } from "@/store/preferences";
import { DialogHost, dialogStack, NavigatorView, shellNavigator } from "@/ui/navigation";
import { imitatePhoneLayout } from "../../test/phoneLayout";
import { type BrowsingFixture, failure, productJson, startBrowsingFixture } from "../browsing.fixture";
import { openCategoryProductList } from "./openCategoryProductList";

// Called while the module loads, so it is in place before any test renders the grid, which has to
// measure itself before drawing rows.
imitatePhoneLayout();

let server: BrowsingFixture;
let speech: FakeSpeech;

/**
 * The prices run 30, 25.5, 80, 40, 120, so server order, cheapest first and dearest first all
 * differ. Only the last name lacks "süt", and both Çınar products are of the brand Ova; several
 * expectations below depend on this.
 */
const milk = [
  productJson({ urunadi: "Tam Yağlı Süt 1 L", kaynak: "Bereket", marka: "Ova", fiyat: "30.0" }),
  productJson({ urunadi: "Yarım Yağlı Süt", kaynak: "Çınar", marka: "Ova", fiyat: "25.5" }),
  productJson({ urunadi: "Süt Tozu Tam", kaynak: "Bereket", marka: "Dağ", fiyat: "80.0" }),
  productJson({ urunadi: "Laktozsuz Süt", kaynak: "Defne", marka: "Dağ", fiyat: "40.0" }),
  productJson({ urunadi: "Kaşar Peyniri", kaynak: "Çınar", marka: "Ova", fiyat: "120.0" }),
];
const inServerOrder = milk.map((product) => product.urunadi);

beforeAll(async () => {
  server = await startBrowsingFixture();
});

afterAll(async () => {
  await server.close();
});

// The order matters: the markets are stored after clearSharedLists, which would otherwise wipe
// them, and the platform is installed before a test opens the list.
beforeEach(() => {
  vi.stubGlobal("location", { origin: server.origin });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Empties the array in place, because the server goes on recording into that same array.
  server.requests.length = 0;
  server.delayMs = 2;
  server.categoryProducts.clear();
  server.brands.clear();
  server.categoryProducts.set("Süt", milk);
  server.brands.set("Süt", ["Ova", "Dağ"]);
  clearSharedLists();
  storeMarkets(["Bereket", "Çınar", "Defne"].map((market) => ({ market, logo: "" })));
  installSqlitePlatform(createFakeSqlite());
  forgetPreferenceStore();
  speech = fakeSpeech();
  // With siralamaalert set, the sort hint stays away; the test that expects the hint installs
  // empty preferences instead.
  installPlatform({ preferences: fakePreferences({ siralamaalert: true }), speech });
  shellNavigator.setRoot("kök");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Opens the list as a screen of the tab shell and waits until its products are shown. */
async function openList(category: string, sortLabel?: string, sortIndex?: number) {
  let closed = false;
  // The promise settles only when the screen is left, so it is watched rather than awaited;
  // awaiting it here would hang the test.
  void openCategoryProductList(category, sortLabel, sortIndex).then(() => {
    closed = true;
  });
  // The dialog host is rendered beside the navigator so that the sort hint has somewhere to
  // appear.
  render(
    <>
      <NavigatorView navigator={shellNavigator} />
      <DialogHost stack={dialogStack} />
    </>,
  );
  // The spinner goes away on failure as well as on success, so this helper also serves the failure
  // tests.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  // The grid draws its rows once it has measured itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // A function rather than a plain boolean, since the flag changes after this helper has returned.
  return { closed: () => closed };
}

/**
 * Product names are the level 3 headings, read in document order, so comparing arrays checks
 * sorting as well as filtering.
 */
const shownNames = () => screen.queryAllByRole("heading", { level: 3 }).map((name) => name.textContent);
const productRequests = () => server.requestsTo(operations.categoryProducts.path);

async function openPanel(): Promise<void> {
  // The button's label begins with the current count, so only its ending is matched.
  await userEvent.click(screen.getByRole("button", { name: /adet ürün$/ }));
}

async function choose(row: "Market" | "Marka" | "Sıralama", entry: string): Promise<void> {
  // Typing into the field collapses the panel, so it may need opening again between choices.
  if (screen.queryByRole("combobox", { name: row }) === null) await openPanel();
  await userEvent.selectOptions(screen.getByRole("combobox", { name: row }), entry);
}

async function typeWords(text: string): Promise<void> {
  // The title turns into a text field only in search mode. Once there, the bar button is renamed
  // to the clear action, so it must not be looked for again.
  if (screen.queryByRole("textbox", { name: "Listede ara" }) === null) {
    await userEvent.click(screen.getByRole("button", { name: "Listede ara" }));
  }
  // Typing appends to what the field already holds; a test that wants a fresh word clears the
  // field first.
  await userEvent.type(screen.getByRole("textbox", { name: "Listede ara" }), text);
}

describe("loading", () => {
  it("asks for the brands, then the whole category under its starting sort, and shows it in the server's order", async () => {
    await openList("Süt");
    expect(server.requests.map((request) => request.path)).toEqual([
      operations.categoryBrands.path,
      operations.categoryProducts.path,
    ]);
    // The first request carries the starting sort but no narrowing by market or brand; those
    // choices are applied locally later.
    expect(productRequests()[0]?.form).toEqual({
      kategori: "Süt",
      market: "Tüm Marketler",
      marka: "",
      siralama: "Akıllı Sıralama",
    });
    expect(shownNames()).toEqual(inServerOrder);
    expect(screen.getByRole("heading", { level: 1, name: "Süt" })).toBeVisible();
    expect(screen.getByRole("button", { name: "5 adet ürün" })).toBeVisible();
  });

  it("shows a spinner until the answer arrives", async () => {
    // A slower answer leaves time to see the spinner before the products replace it.
    server.delayMs = 100;
    void openCategoryProductList("Süt");
    render(<NavigatorView navigator={shellNavigator} />);
    expect(screen.getByRole("progressbar")).toBeVisible();
    await waitFor(() => expect(shownNames()).toHaveLength(5));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("sends no product request for an empty category", async () => {
    await openList("");
    // The product step comes back without reaching the server, and the screen treats the missing
    // result as an empty, loaded list instead of a failure.
    expect(server.requests.map((request) => request.path)).toEqual([operations.categoryBrands.path]);
    expect(shownNames()).toEqual([]);
    expect(screen.getByRole("button", { name: "0 adet ürün" })).toBeVisible();
  });

  // The last column is the number of requests expected. The brands are fetched first, so their
  // failure stops loading after one request, while a product failure comes after both.
  it.each([
    ["the brands", () => server.brands.set("Süt", failure), 1],
    ["the products", () => server.categoryProducts.set("Süt", failure), 2],
  ])("says so when %s cannot be loaded, and still goes back", async (_name, breakIt, requests) => {
    breakIt();
    const list = await openList("Süt");
    expect(screen.getByRole("status")).toHaveTextContent("Ürünler şu anda yüklenemiyor");
    expect(server.requests).toHaveLength(requests);
    // Leaving the screen settles the promise from openCategoryProductList, which is what closed()
    // reports.
    await userEvent.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(list.closed()).toBe(true));
  });
});

describe("opened from a home panel", () => {
  it("titles “Tüm Kategoriler” as the price drops and starts with the panel's sort", async () => {
    server.categoryProducts.set(ALL_CATEGORIES, milk);
    await openList(ALL_CATEGORIES, "Fiyatı Düşenler", 1);
    // The title follows from the category alone, not from the sort label passed in.
    expect(screen.getByRole("heading", { level: 1, name: "Fiyatı Düşenler" })).toBeVisible();
    expect(productRequests()[0]?.form).toMatchObject({
      kategori: ALL_CATEGORIES,
      siralama: "Fiyatı Düşenler",
    });
    await openPanel();
    expect(screen.getByRole("combobox", { name: "Sıralama" })).toHaveDisplayValue("Fiyatı Düşenler");
  });

  it("lets the panel's label govern when its index is not a number", async () => {
    await openList("Süt", "En Düşük Fiyat", undefined);
    expect(productRequests()[0]?.form).toMatchObject({ siralama: "En Düşük Fiyat" });
    // The first display keeps the server's order even under a price label, because the loaded list
    // is sorted locally only once a choice is made.
    expect(shownNames()).toEqual(inServerOrder);
    // This market is already in force, so nothing is filtered out, yet choosing it runs the local
    // sort: 25.5, 30, 40, 80, 120.
    await choose("Market", "Tüm Marketler");
    expect(shownNames()).toEqual([
      "Yarım Yağlı Süt",
      "Tam Yağlı Süt 1 L",
      "Laktozsuz Süt",
      "Süt Tozu Tam",
      "Kaşar Peyniri",
    ]);
    expect(screen.getByRole("combobox", { name: "Sıralama" })).toHaveDisplayValue("En Düşük Fiyat");
  });

  it("keeps the server's order for a label the sort table lacks; the drop-down shows its hint", async () => {
    await openList("Süt", "Haftanın Ürünleri", undefined);
    expect(productRequests()[0]?.form).toMatchObject({ siralama: "Haftanın Ürünleri" });
    // The label is not in the table, so its looked-up index is -1 and the local pass only filters.
    // The three Ova products keep their server order.
    await choose("Marka", "Ova");
    expect(shownNames()).toEqual(["Tam Yağlı Süt 1 L", "Yarım Yağlı Süt", "Kaşar Peyniri"]);
    expect(screen.getByRole("combobox", { name: "Sıralama" })).toHaveDisplayValue("Akıllı Sıralama");
  });
});

describe("narrowing the loaded list", () => {
  it("filters at each keystroke by every typed word, compared as typed", async () => {
    await openList("Süt");
    // Lower-case "süt" finds the four names written with "Süt", while the capitalised word typed
    // further down finds none: the case of the typed words counts.
    await typeWords("süt");
    expect(shownNames()).toHaveLength(4);
    // The field now holds "süt  tam". The doubled space adds no word, and the words may stand in
    // either order in a name.
    await typeWords("  tam");
    expect(shownNames()).toEqual(["Tam Yağlı Süt 1 L", "Süt Tozu Tam"]);
    await userEvent.clear(screen.getByRole("textbox", { name: "Listede ara" }));
    await typeWords("Süt");
    expect(shownNames()).toEqual([]);
    expect(screen.getByRole("button", { name: "0 adet ürün" })).toBeVisible();
  });

  it("restores the whole list under the current market, brand and sort with the clear icon", async () => {
    await openList("Süt");
    await choose("Market", "Bereket");
    await choose("Sıralama", "En Yüksek Fiyat");
    await typeWords("tam yağlı");
    expect(shownNames()).toEqual(["Tam Yağlı Süt 1 L"]);
    await userEvent.click(screen.getByRole("button", { name: "Aramayı temizle" }));
    expect(screen.getByRole("textbox", { name: "Listede ara" })).toHaveValue("");
    // Clearing drops only the words. Bereket still leaves two products, and highest price first
    // puts 80 before 30.
    expect(shownNames()).toEqual(["Süt Tozu Tam", "Tam Yağlı Süt 1 L"]);
  });

  it("narrows by market and brand without a new request", async () => {
    await openList("Süt");
    await choose("Market", "Çınar");
    expect(shownNames()).toEqual(["Yarım Yağlı Süt", "Kaşar Peyniri"]);
    // Both Çınar products are Ova, so adding Dağ leaves nothing until the reset brings back all
    // five.
    await choose("Marka", "Dağ");
    expect(shownNames()).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Sıfırla" }));
    expect(shownNames()).toHaveLength(5);
    expect(productRequests()).toHaveLength(1);
  });

  it("applies words typed before the answer arrived to it", async () => {
    // The delay leaves time to type while the list is still loading. openList is not used because
    // it would wait for loading to end.
    server.delayMs = 150;
    void openCategoryProductList("Süt");
    render(<NavigatorView navigator={shellNavigator} />);
    await typeWords("peynir");
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // The early keystrokes filtered an empty list but were remembered, so the arriving products
    // are narrowed at once instead of shown whole.
    expect(shownNames()).toEqual(["Kaşar Peyniri"]);
  });
});

describe("spoken phrases", () => {
  async function say(text: string): Promise<void> {
    await userEvent.click(screen.getByRole("button", { name: "Sesli ara" }));
    // The phrase can be delivered only once listening has begun. Expecting exactly one session
    // means this helper works once per test.
    await waitFor(() => expect(speech.listened).toHaveLength(1));
    act(() => speech.say(text));
  }

  it("re-sorts by price, largest first, for “en pahalı” and keeps the field's words", async () => {
    await openList("Süt");
    await typeWords("süt");
    await say("en pahalı");
    // Sorted 80, 40, 30, 25.5. The cheese at 120 would come first, but the typed "süt" still
    // filters it out.
    expect(shownNames()).toEqual(["Süt Tozu Tam", "Laktozsuz Süt", "Tam Yağlı Süt 1 L", "Yarım Yağlı Süt"]);
    expect(screen.getByRole("textbox", { name: "Listede ara" })).toHaveValue("süt");
    expect(productRequests()).toHaveLength(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("puts the words left into the field, chooses the market said, and shows the sort hint once", async () => {
    forgetPreferenceStore();
    // Only the preferences are replaced; the phrase below still goes through the fake speech set
    // up before the test.
    installPlatform({ preferences: fakePreferences({}) });
    await openList("Süt");
    // "çınar" is taken as the market and removed from the phrase, leaving "peyniri" for the field.
    // Of the two Çınar products only the cheese contains it.
    await say("çınar peyniri");
    expect(screen.getByRole("textbox", { name: "Listede ara" })).toHaveValue("peyniri");
    expect(shownNames()).toEqual(["Kaşar Peyniri"]);
    // The hint opens asynchronously, so it is waited for rather than looked up at once.
    const hint = await screen.findByRole("alertdialog", { name: "FİLTRELE VE SIRALA" });
    await userEvent.click(within(hint).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});
