import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getSnapshot as comparison, setComparisonTab } from "@/basket/comparisonState";
import { showSubstituteHint } from "@/basket/showSubstituteHint";
import { favouriteRow, offerRow, referenceRow } from "@/model/rows.fixture";
import { installPlatform } from "@/platform/installed";
import { fakePreferences } from "@/platform/preferences/fake";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { getSnapshot, refreshBasketProductCount } from "@/store/appState";
import { installSqlitePlatform, sharedDatabase } from "@/store/database";
import { basketProducts, basketRowsOfMarket, insertBasketFamily, insertFavourite } from "@/store/localStore";
import { forgetPreferenceStore, preferenceStore } from "@/store/preferences";
import { holdReads } from "@/test/heldReads";
import { shellNavigator } from "@/ui/navigation";
import { BasketScreen } from "./BasketScreen";
import { closeDialogs, renderInShell, topPageName } from "./basketScreens.fixture";

// The basket's list read, as the store serves it unless a test holds one back.
vi.mock("@/store/localStore", async (importOriginal) => {
  const store = await importOriginal<typeof import("@/store/localStore")>();
  return { ...store, basketProducts: vi.fn(store.basketProducts) };
});

const servedBasketProducts = vi.mocked(basketProducts).getMockImplementation()!;

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  installSqlitePlatform(createFakeSqlite());
  forgetPreferenceStore();
  installPlatform({ preferences: fakePreferences() });
  setComparisonTab(0);
});

afterEach(() => {
  act(() => closeDialogs());
  vi.mocked(basketProducts).mockImplementation(servedBasketProducts);
  vi.restoreAllMocks();
});

async function rowCount(table: string): Promise<number> {
  return (await (await sharedDatabase()).run({ sql: `SELECT * FROM ${table}` })).rows.length;
}

/** Two products with their offers at two markets; the bread is no longer sold. */
async function twoProducts(): Promise<void> {
  await insertBasketFamily(referenceRow("süt", "Lale"), [
    offerRow("süt", "Lale", "süt", "12.0"),
    offerRow("süt", "Martı", "süt-2", "11.5"),
  ]);
  await insertBasketFamily({ ...referenceRow("ekmek", "Martı"), fiyat: "0" }, [
    offerRow("ekmek", "Lale", "ekmek-2", "5.0"),
    offerRow("ekmek", "Martı", "ekmek", "0"),
  ]);
  await insertFavourite(favouriteRow("peynir"));
  await refreshBasketProductCount();
}

async function open(): Promise<void> {
  act(() => renderInShell(<BasketScreen />));
}

/** Holds the basket's list reads until `answer`, as a store busy with other work would. */
function holdBasketReads() {
  return holdReads(vi.mocked(basketProducts), servedBasketProducts);
}

/** What the screen says at this moment: the header's count, the rows listed, the button. */
function drawn() {
  return {
    count: document.querySelector(".list-header__count")?.textContent,
    rows: document.querySelectorAll(".list-screen__list > li").length,
    canCompare: !compareButton().hasAttribute("disabled"),
  };
}

const compareButton = () => screen.getByRole("button", { name: "SEPETİ KARŞILAŞTIR" });

describe("the basket screen", () => {
  it("with an empty basket: the empty text, 0 adet ürün, a grey button that does nothing", async () => {
    await open();
    await waitFor(() => expect(screen.getByText("Sepetinizde ürün bulunmamaktadır")).toBeInTheDocument());
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(compareButton()).toBeDisabled();
    fireEvent.click(compareButton());
    expect(shellNavigator.getPages()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Tümünü Sil" }));
    expect(await screen.findByRole("alertdialog", { name: "Sepetim" })).toBeInTheDocument();
  });

  it("lists the chosen products only, with Tükenmiştir and no unit line for a price of 0", async () => {
    await twoProducts();
    await open();
    const list = await screen.findByRole("list", { name: "Sepetteki ürünler" });
    const items = within(list).getAllByRole("listitem");
    expect(items.map((item) => item.querySelector(".list-card__name")?.textContent)).toEqual([
      "Ürün süt",
      "Ürün ekmek",
    ]);
    expect(within(items[0]!).getByText("12.0 TL")).toBeInTheDocument();
    expect(within(items[0]!).getByText("(24.0TL/kg)")).toBeInTheDocument();
    expect(within(items[1]!).getByText("Tükenmiştir")).toBeInTheDocument();
    expect(items[1]!.querySelector(".list-card__unit")?.textContent).toBe("");
    expect(screen.getByText("2 adet ürün")).toBeInTheDocument();
    expect(compareButton()).toBeEnabled();
  });

  it("removing a product takes its offers too; removing the last one empties the list and greys the button", async () => {
    await twoProducts();
    await open();
    await screen.findByText("Ürün süt");
    fireEvent.click(
      within(screen.getByText("Ürün süt").closest("li")!).getByRole("button", { name: /^Sepetten sil: /i }),
    );
    await waitFor(() => expect(screen.queryByText("Ürün süt")).toBeNull());
    expect(screen.getByText("1 adet ürün")).toBeInTheDocument();
    expect((await basketRowsOfMarket("Martı")).map((row) => row.uid)).toEqual(["ekmek"]);

    fireEvent.click(screen.getByRole("button", { name: /^Sepetten sil: /i }));
    await screen.findByText("Sepetinizde ürün bulunmamaktadır");
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(compareButton()).toBeDisabled();
    expect(await rowCount("sepetim")).toBe(0);
  });

  it("counts the rows it lists: a write counted before the list is read again changes neither until the read answers", async () => {
    await twoProducts();
    await open();
    await screen.findByText("Ürün ekmek");
    const two = { count: "2 adet ürün", rows: 2, canCompare: true };
    expect(drawn()).toEqual(two);

    // an add finishes while the store is slow to list: the shared count says 3 first
    const added = holdBasketReads();
    await insertBasketFamily(referenceRow("çay", "Lale"), [offerRow("çay", "Lale", "çay", "30.0")]);
    await act(() => refreshBasketProductCount());
    expect([getSnapshot().basketProductCount, added.held()]).toEqual([3, 1]);
    expect(drawn()).toEqual(two);
    await act(() => added.answer());
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3, canCompare: true });

    // a removal is counted before the list without it is read
    const removed = holdBasketReads();
    fireEvent.click(
      within(screen.getByText("Ürün çay").closest("li")!).getByRole("button", { name: /^Sepetten sil: /i }),
    );
    // read again for the count and for the redraw after it
    await waitFor(() => expect(removed.held()).toBe(2));
    expect(getSnapshot().basketProductCount).toBe(2);
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3, canCompare: true });
    await act(() => removed.answer());
    await waitFor(() => expect(drawn()).toEqual(two));
  });

  it("Tümünü Sil asks first: Vazgeç keeps every row, Tümünü Sil empties the basket but not the favourites", async () => {
    await twoProducts();
    await open();
    await screen.findByText("Ürün süt");
    const ask = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tümünü Sil" }));
      const dialog = await screen.findByRole("alertdialog", { name: "Sepetim" });
      expect(
        within(dialog).getByText("Sepetteki tüm ürünleri silmek istediğine emin misin?"),
      ).toBeInTheDocument();
      return dialog;
    };

    fireEvent.click(within(await ask()).getByRole("button", { name: "Vazgeç" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await rowCount("sepetim")).toBe(6);

    fireEvent.click(within(await ask()).getByRole("button", { name: "Tümünü Sil" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await screen.findByText("Sepetinizde ürün bulunmamaktadır")).toBeInTheDocument();
    expect(screen.getByText("0 adet ürün")).toBeInTheDocument();
    expect(compareButton()).toBeDisabled();
    expect(await rowCount("sepetim")).toBe(0);
    expect(await rowCount("favoriler")).toBe(1);
    expect(log).toHaveBeenCalledWith("kayıtları sildim");
  });

  it("SEPETİ KARŞILAŞTIR opens the comparison on Fiyatlar with the hint over it, which after Tamam never comes again", async () => {
    await twoProducts();
    await open();
    await screen.findByText("Ürün süt");
    fireEvent.click(compareButton());
    expect(comparison().comparisonTab).toBe(1);
    expect(topPageName(shellNavigator)).toBe("ComparisonScreen");
    const hint = await screen.findByRole("alertdialog", { name: "MUADİL ÜRÜN" });
    expect(hint.querySelector("img")?.getAttribute("src")).toBe("assets/alert/muadil.png");
    expect(
      within(hint).getByText(
        "Eğer aradığın ürün bir markette yoksa, Vardola sana en uygun muadil ürünü sunar.",
      ),
    ).toBeInTheDocument();
    expect(await screen.findByRole("tab", { name: "Fiyatlar" })).toHaveAttribute("aria-selected", "true");

    // A tap on the overlay does not close it.
    fireEvent.click(hint.parentElement!);
    expect(screen.getByRole("alertdialog", { name: "MUADİL ÜRÜN" })).toBeInTheDocument();
    fireEvent.click(within(hint).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect((await preferenceStore()).getBool("muadilalert")).toBe(true);

    await act(() => showSubstituteHint());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(getSnapshot().basketProductCount).toBe(2);
  });
});
