import { ALL_BRANDS, defaultSortLabel } from "@vardola/protocol";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { blankOffer, writeChosenProduct } from "@/basket/chooseSubstitute";
import type { ReplacementTarget } from "@/basket/replacementTarget";
import { FilterPanel } from "@/model/FilterPanel";
import { newPanelIdentity } from "@/model/panelIdentity";
import type { Product } from "@/model/product";
import { applySelection, createSelection, type FilterSelection } from "@/model/sortSelection";
import { fetchCategoryBrands, substituteChoiceList } from "@/server/catalogueClient";
import { brandName } from "@/server/records";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { usePage } from "@/ui/navigation";
import { PageAppBar } from "@/ui/PageAppBar";
import { ProductGrid } from "@/ui/ProductGrid";
import { ProductCard } from "../cards/ProductCard";
import "./substituteReplacement.css";

function ignore(): void {}

/**
 * The replacement of one market's offer for one basket product: the products of the offer's
 * category at that market, narrowed by brand and sorted, each with "Seç"; "Ürünü Sil" blanks the
 * offer. The back arrow leaves the row as it was.
 */
export function SubstituteReplacementScreen({ target }: { readonly target: ReplacementTarget }) {
  const page = usePage();
  const [identity, setIdentity] = useState(newPanelIdentity);
  const [selection, setSelection] = useState<FilterSelection>(createSelection);
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState<readonly Product[]>([]);
  const [scrollKey, setScrollKey] = useState(0);
  const fullList = useRef<Product[]>([]);
  const writing = useRef(false);
  const { categoryBrands, marketChoices } = useSyncExternalStore(subscribeSharedLists, getSharedLists);
  const brandChoices = loaded ? categoryBrands.map(brandName) : [];

  useEffect(() => {
    let current = true;
    void refreshInBasketUids().catch(ignore);
    void refreshInFavouriteUids().catch(ignore);
    const load = async () => {
      await fetchCategoryBrands(target.category);
      if (!current) return;
      setLoaded(true);
      // With no category there is nothing to choose from: no request, an empty grid.
      const choices = await substituteChoiceList(
        target.category,
        target.market,
        target.referenceUid,
        ALL_BRANDS,
        defaultSortLabel,
      );
      if (!current || choices === null) return;
      fullList.current = choices;
      setShown(choices);
      setScrollKey((key) => key + 1);
    };
    // A failed request leaves the grid empty; the shopper can still go back or blank the offer.
    load().catch(ignore);
    return () => {
      current = false;
    };
  }, [target]);

  const changeSelection = (next: FilterSelection) => {
    setSelection(next);
    setShown(applySelection(fullList.current, next));
    setScrollKey((key) => key + 1);
  };

  /** Rewrites the row, then closes; a failed write keeps the screen open and the row unchanged. */
  const write = async (rewrite: () => Promise<void>) => {
    if (writing.current) return;
    writing.current = true;
    try {
      await rewrite();
    } catch {
      writing.current = false;
      return;
    }
    page.pop();
  };

  return (
    <div className="substitute">
      <PageAppBar
        title="Ürünü Değiştir"
        className="substitute__bar"
        actions={
          <button
            type="button"
            className="substitute__remove"
            onClick={() => void write(() => blankOffer(target))}
          >
            Ürünü Sil
          </button>
        }
      />
      <FilterPanel
        identity={identity}
        count={shown.length}
        rows={["brand", "sort"]}
        selection={selection}
        marketChoices={marketChoices}
        brandChoices={brandChoices}
        onSelectionChange={changeSelection}
        onClose={() => setIdentity(newPanelIdentity())}
      />
      <ProductGrid
        products={shown}
        scrollToTopKey={scrollKey}
        renderCard={(product) => (
          <ProductCard
            product={product}
            variant="choose"
            onChoose={(chosen) => void write(() => writeChosenProduct(target, chosen))}
          />
        )}
      />
    </div>
  );
}
