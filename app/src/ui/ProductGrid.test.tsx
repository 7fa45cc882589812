/*
 * Renders the grid with plain text cards under a faked layout, moves it by setting the scroller's
 * offset and firing a scroll event, then reads the card texts back from the document. Because each
 * text carries its product's index, the drawn names tell which rows are present. The easing curve
 * is checked apart from the grid, as a plain function.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Product } from "@/model/product";
import { fakeGridLayout } from "@/test/fakeGridLayout";
import { easeOut, ProductGrid } from "./ProductGrid";

// Stands outside the tests so that it is in force before the first render; its 290 px rows differ
// slightly from the grid's own 292 px estimate.
fakeGridLayout({ viewport: 700, row: 290 });

function products(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    status: "1",
    adet: "1",
    kaynak: i % 2 === 0 ? "Bereket" : "Çınar",
    uid: `u${i}`,
    urunadi: `ürün ${i}`,
    marka: "Ova",
    resim: "",
    fiyat: i,
    eskifiyat: null,
    kiyasfiyat: null,
    oran: "0",
    urunlink: "",
    birim: null,
    birimyazi: "",
    agirlik: null,
    kategori: "Süt",
    sayac: i,
  }));
}

const card = (product: Product) => <p>{product.urunadi}</p>;
const drawn = () => [...document.querySelectorAll(".product-grid__cell")].map((cell) => cell.textContent);
const scroller = () => screen.getByRole("region", { name: "Ürünler" });

async function scrollTo(top: number) {
  await act(async () => {
    // The offset is set before the event because the virtualizer reads it when it hears the
    // scroll.
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

describe("the product grid", () => {
  it("keeps a few dozen cards of 5,000 in the document, two per row, and follows the scroll", async () => {
    render(<ProductGrid products={products(5000)} renderCard={card} />);
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    // About three rows fill 700 px and two more are drawn beyond them, roughly ten cards, so 60 is
    // a loose ceiling.
    expect(first.length).toBeLessThanOrEqual(60);
    expect(first.slice(0, 4)).toEqual(["ürün 0", "ürün 1", "ürün 2", "ürün 3"]);
    expect(document.querySelectorAll(".product-grid__row")[0]?.children).toHaveLength(2);

    // At the 292 px estimate, 290,000 px falls near row 993, which starts with product 1986.
    await scrollTo(290 * 1000);
    const far = drawn().map((name) => Number(name?.slice("ürün ".length)));
    expect(far.length).toBeGreaterThan(0);
    expect(far.length).toBeLessThanOrEqual(60);
    // Row 1000 holds products 2000 and 2001; unmeasured rows are only estimated, so allow some rows.
    expect(Math.min(...far)).toBeGreaterThan(1900);
    expect(Math.max(...far)).toBeLessThan(2100);
  });

  it("puts the odd last product alone in its row, and draws a product the answer holds twice twice", () => {
    const [a, b] = products(2);
    // Rows and cells are keyed by position, not by uid, so the repeated product causes no key
    // clash.
    render(<ProductGrid products={[a!, a!, b!]} renderCard={card} />);
    const rows = document.querySelectorAll(".product-grid__row");
    expect([...rows].map((row) => row.children.length)).toEqual([2, 1]);
    expect(drawn()).toEqual(["ürün 0", "ürün 0", "ürün 1"]);
  });

  it("keeps its position when the products change and returns to the top for a new key", async () => {
    const list = products(400);
    const { rerender } = render(<ProductGrid products={list} renderCard={card} scrollToTopKey={0} />);
    await scrollTo(290 * 50);
    rerender(<ProductGrid products={[...list].reverse()} renderCard={card} scrollToTopKey={0} />);
    expect(scroller().scrollTop).toBe(290 * 50);

    rerender(<ProductGrid products={list} renderCard={card} scrollToTopKey={1} />);
    // Real time has to pass here, since the scroll to the top runs for 300 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(scroller().scrollTop).toBe(0);
  });

  it("eases out: quick at first, slow at the end", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    expect(easeOut(0.5)).toBeCloseTo(0.69, 1);
    expect(easeOut(0.9)).toBeLessThan(1);
  });
});
