import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offerRow, referenceRow } from "@/model/rows.fixture";
import { createFakeSqlite } from "@/platform/sqlite/fake";
import { getSnapshot, refreshBasketProductCount } from "@/store/appState";
import { installSqlitePlatform } from "@/store/database";
import { basketProducts, deleteBasketProduct, insertBasketFamily } from "@/store/localStore";
import { holdReads } from "@/test/heldReads";
import { ComparisonBasketTab } from "./ComparisonBasketTab";

// The basket's list read, as the store serves it unless a test holds one back.
vi.mock("@/store/localStore", async (importOriginal) => {
  const store = await importOriginal<typeof import("@/store/localStore")>();
  return { ...store, basketProducts: vi.fn(store.basketProducts) };
});

const servedBasketProducts = vi.mocked(basketProducts).getMockImplementation()!;

beforeEach(() => {
  installSqlitePlatform(createFakeSqlite());
});

afterEach(() => {
  vi.mocked(basketProducts).mockImplementation(servedBasketProducts);
});

/** Holds the basket's list reads until `answer`, as a store busy with other work would. */
function holdBasketReads() {
  return holdReads(vi.mocked(basketProducts), servedBasketProducts);
}

/** What the tab says at this moment: the header's count and the rows listed. */
function drawn() {
  return {
    count: document.querySelector(".comparison__header")?.textContent,
    rows: document.querySelectorAll(".comparison__list > li").length,
  };
}

describe("the comparison's Sepetim tab", () => {
  it("counts the rows it lists: a write counted before the list is read again changes neither until the read answers", async () => {
    await insertBasketFamily(referenceRow("süt", "Lale"), [offerRow("süt", "Lale", "süt", "12.0")]);
    await insertBasketFamily(referenceRow("ekmek", "Martı"), [offerRow("ekmek", "Martı", "ekmek", "5.0")]);
    await refreshBasketProductCount();
    render(<ComparisonBasketTab revision={0} />);
    await screen.findByText("Ürün ekmek");
    const two = { count: "2 adet ürün", rows: 2 };
    expect(drawn()).toEqual(two);

    // an add finishes on a page above while the store is slow to list: the shared count says 3 first
    const added = holdBasketReads();
    await insertBasketFamily(referenceRow("çay", "Lale"), [offerRow("çay", "Lale", "çay", "30.0")]);
    await act(() => refreshBasketProductCount());
    expect(getSnapshot().basketProductCount).toBe(3);
    expect(drawn()).toEqual(two);
    expect(added.held()).toBe(1);
    await act(() => added.answer());
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3 });

    // a removal is counted before the list without it is read
    const removed = holdBasketReads();
    deleteBasketProduct("çay");
    await act(() => refreshBasketProductCount());
    expect(getSnapshot().basketProductCount).toBe(2);
    expect(drawn()).toEqual({ count: "3 adet ürün", rows: 3 });
    expect(removed.held()).toBe(1);
    await act(() => removed.answer());
    await waitFor(() => expect(drawn()).toEqual(two));
  });
});
