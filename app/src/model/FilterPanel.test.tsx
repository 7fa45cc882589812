/*
 * Drives the filter panel through a small stateful screen, finding controls by label and button
 * text. A choice in the panel calls back into the screen, which stores the new selection, filters
 * its full list and redraws the count and the list the tests read. The open state belongs to the
 * panel and is lost when its identity changes, while the selection belongs to the screen and
 * outlives that.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FilterPanel, type FilterRow } from "./FilterPanel";
import type { Product } from "./product";
import { applySelection, createSelection, sortOptionTable } from "./sortSelection";

/**
 * The uid doubles as list key and as the text the tests read back, so it must be unique within a
 * list.
 */
function product(uid: string, kaynak: string, marka: string, fiyat: number, sayac: number): Product {
  return {
    id: uid,
    status: "1",
    adet: "1",
    kaynak,
    uid,
    urunadi: `ürün ${uid}`,
    marka,
    resim: "r",
    fiyat,
    eskifiyat: null,
    kiyasfiyat: null,
    oran: "0",
    urunlink: "l",
    birim: null,
    birimyazi: "",
    agirlik: null,
    kategori: "Süt",
    sayac,
  };
}

/**
 * The overlaps matter: a and c share a market, b and c share a brand, so only c matches Marketçi
 * with Dağ. By falling sayac the order is b, c, a; by falling price it is a, b, c.
 */
const products = [
  product("a", "Marketçi", "Ova", 30, 1),
  product("b", "Bakkalım", "Dağ", 20, 3),
  product("c", "Marketçi", "Dağ", 10, 2),
];

/** A screen in miniature: it owns the selection and the lists, and redraws the panel. */
function Screen({
  rows = ["market", "brand", "sort"],
  markets = true,
  onClose = () => {},
}: {
  rows?: FilterRow[];
  /**
   * False passes an empty list of market choices, as before the markets are loaded.
   */
  markets?: boolean;
  onClose?: () => void;
}) {
  // Copied once per mounted screen, so the shared products array is not the one handed to
  // applySelection.
  const [full] = useState(() => [...products]);
  const [shown, setShown] = useState(full);
  const [selection, setSelection] = useState(createSelection);
  const [identity, setIdentity] = useState(1);
  return (
    <>
      <input aria-label="Ara" />
      <button type="button" onClick={() => setIdentity((n) => n + 1)}>
        yeni kimlik
      </button>
      <FilterPanel
        count={shown.length}
        rows={rows}
        selection={selection}
        marketChoices={markets ? ["Tüm Marketler", "Marketçi", "Bakkalım"] : []}
        brandChoices={["Ova", "Dağ"]}
        onSelectionChange={(next) => {
          setSelection(next);
          // Filters the full list, not the shown one, so that a wider choice can bring rows back.
          // It takes next because selection still holds the old value in this render.
          setShown(applySelection(full, next));
        }}
        onClose={() => {
          onClose();
          setIdentity((n) => n + 1);
        }}
        identity={identity}
      />
      <ol aria-label="liste">
        {shown.map((p) => (
          <li key={p.uid}>{p.uid}</li>
        ))}
      </ol>
    </>
  );
}

/**
 * A function, not a stored element: a new identity replaces the button in the document, so it must
 * be looked up again.
 */
const tile = () => screen.getByRole("button", { name: /adet ürün/ });
const shownUids = () => screen.getAllByRole("listitem").map((item) => item.textContent);

describe("FilterPanel", () => {
  it("starts collapsed with the count, and expands into the three rows with their hints", async () => {
    const user = userEvent.setup();
    render(<Screen />);
    expect(tile()).toHaveTextContent("3 adet ürün");
    expect(tile()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("FİLTRELEME VE SIRALAMA")).not.toBeInTheDocument();

    await user.click(tile());
    expect(screen.getByText("FİLTRELEME VE SIRALAMA")).toBeInTheDocument();
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Tüm Marketler");
    // The brand choices hold no such entry, so the lookup gives -1 and the row shows its hint.
    expect(screen.getByLabelText("Marka")).toHaveDisplayValue("Tüm Markalar");
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("Akıllı Sıralama");
    const sortEntries = within(screen.getByLabelText("Sıralama")).getAllByRole("option");
    expect(sortEntries.map((option) => option.textContent)).toEqual(
      sortOptionTable.map((option) => option.label),
    );
  });

  it("applies each choice, and Sıfırla brings back the defaults with the panel open", async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(tile());

    await user.selectOptions(screen.getByLabelText("Market"), "Marketçi");
    expect(tile()).toHaveTextContent("2 adet ürün");
    // The full list has a first; here c leads, with sayac 2 against 1.
    expect(shownUids()).toEqual(["c", "a"]);

    await user.selectOptions(screen.getByLabelText("Sıralama"), "En Yüksek Fiyat");
    expect(shownUids()).toEqual(["a", "c"]);
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("En Yüksek Fiyat");

    await user.selectOptions(screen.getByLabelText("Marka"), "Dağ");
    // b is Dağ too, but the market choice still holds and keeps it out.
    expect(shownUids()).toEqual(["c"]);
    expect(screen.getByLabelText("Marka")).toHaveDisplayValue("Dağ");

    await user.click(screen.getByRole("button", { name: "Sıfırla" }));
    // Not the a, b, c of the first draw: that list had not been through applySelection, while the
    // reset one has, giving sayac 3, 2, 1.
    expect(shownUids()).toEqual(["b", "c", "a"]);
    expect(tile()).toHaveTextContent("3 adet ürün");
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Tüm Marketler");
    expect(screen.getByLabelText("Marka")).toHaveDisplayValue("Tüm Markalar");
    expect(screen.getByLabelText("Sıralama")).toHaveDisplayValue("Akıllı Sıralama");
    expect(screen.getByText("FİLTRELEME VE SIRALAMA")).toBeInTheDocument();
  });

  it("Kapat collapses it and keeps the choices", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Screen onClose={onClose} />);
    await user.click(tile());
    await user.selectOptions(screen.getByLabelText("Market"), "Bakkalım");
    await user.click(screen.getByRole("button", { name: "Kapat" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByText("FİLTRELEME VE SIRALAMA")).not.toBeInTheDocument();
    expect(tile()).toHaveTextContent("1 adet ürün");
    await user.click(tile());
    // Closing also raised the identity, so this is a newly built panel that reads the choice back
    // from the screen.
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Bakkalım");
  });

  it("is rebuilt collapsed by a new identity", async () => {
    const user = userEvent.setup();
    render(<Screen />);
    await user.click(tile());
    expect(tile()).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByRole("button", { name: "yeni kimlik" }));
    expect(tile()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("FİLTRELEME VE SIRALAMA")).not.toBeInTheDocument();
  });

  it("takes the focus away when it opens or closes", async () => {
    const user = userEvent.setup();
    render(<Screen />);
    const field = screen.getByLabelText("Ara");
    await user.click(field);
    expect(field).toHaveFocus();
    // A tap on a phone does not move the focus; the panel must drop it itself.
    tile().click();
    expect(field).not.toHaveFocus();
    // Focus the field again so that the closing tap is checked on its own. The blur happens inside
    // the click handler, so the check needs no waiting.
    await user.click(field);
    tile().click();
    expect(field).not.toHaveFocus();
  });

  it("shows only the rows a screen asks for", async () => {
    const user = userEvent.setup();
    render(<Screen rows={["brand", "sort"]} />);
    await user.click(tile());
    expect(screen.queryByLabelText("Market")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Marka")).toBeInTheDocument();
    expect(screen.getByLabelText("Sıralama")).toBeInTheDocument();
  });

  it("shows the market hint, disabled, until the markets are loaded", async () => {
    const user = userEvent.setup();
    render(<Screen markets={false} />);
    await user.click(tile());
    expect(screen.getByLabelText("Market")).toHaveDisplayValue("Tüm Marketler");
    // With no entries the market index is -1, which brings up the hint, and the empty list
    // disables the drop-down.
    expect(screen.getByLabelText("Market")).toBeDisabled();
  });

  it("counts an empty list as 0", () => {
    render(
      <FilterPanel
        count={0}
        rows={["sort"]}
        selection={createSelection()}
        marketChoices={[]}
        brandChoices={[]}
        onSelectionChange={() => {}}
        onClose={() => {}}
        identity={5}
      />,
    );
    expect(tile()).toHaveTextContent("0 adet ürün");
  });
});
