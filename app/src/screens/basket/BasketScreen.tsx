import { useState, useSyncExternalStore } from "react";
import { basketProductLine } from "@/basket/basketProductLine";
import { setComparisonTab } from "@/basket/comparisonState";
import { getPendingAdds, subscribePendingAdds } from "@/basket/pendingAdds";
import { showSubstituteHint } from "@/basket/showSubstituteHint";
import type { BasketRow } from "@/model/rows";
import { openSearch } from "@/screens/search/openSearch";
import { getSnapshot, refreshBasketProductCount, refreshInBasketUids, subscribe } from "@/store/appState";
import { basketProducts, clearBasket, deleteBasketProduct } from "@/store/localStore";
import { announce } from "@/ui/announcer/announcer";
import { BrandAppBar } from "@/ui/BrandAppBar";
import { lazyScreen } from "@/ui/lazyScreen";
import { shellNavigator } from "@/ui/navigation";
import { useShellRevision } from "@/ui/shellRevision";

const ComparisonScreen = lazyScreen(
  "ComparisonScreen",
  async () => (await import("../comparison/ComparisonScreen")).ComparisonScreen,
);

import { confirmClearAll } from "./confirmClearAll";
import { useFocusAfterRemoval } from "./focusAfterRemoval";
import { ListArea, ListCard, ListHeader } from "./listScreenParts";
import { PendingNote } from "./PendingNote";
import { useFreshRead } from "./useFreshRead";
import "./listScreen.css";

const emptyText = "Sepetinizde ürün bulunmamaktadır";

function ignore(): void {}

function BasketProductCard({
  row,
  pending,
  onRemove,
}: {
  readonly row: BasketRow;
  readonly pending: boolean;
  readonly onRemove: () => void;
}) {
  return (
    <ListCard
      line={basketProductLine(row)}
      market={row.kaynak}
      nameLines="three"
      removeLabel="Sepetten Sil"
      onRemove={onRemove}
      note={pending ? <PendingNote /> : undefined}
    />
  );
}

/**
 * The basket tab: the products the shopper chose (never their substitute offers), read afresh
 * on every draw, with removal of one or all and the way into the comparison across markets.
 * The count in its header, the list and the comparison button all come from one read.
 */
export function BasketScreen() {
  const shellRevision = useShellRevision();
  const [redraws, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);
  const sharedCount = useSyncExternalStore(subscribe, () => getSnapshot().basketProductCount);
  // A change of the shared count (an add that finished after the list was read) reads the list again.
  const { pendingUids } = useSyncExternalStore(subscribePendingAdds, getPendingAdds);
  const read = useFreshRead(basketProducts, [shellRevision, redraws, sharedCount]);
  const rows = read.status === "failed" ? [] : (read.value ?? []);
  // The header counts the rows drawn under it, from the same read: the shared count changes as
  // soon as a write is counted, a frame or more before the list read after it answers.
  const countText = String(rows.length);
  const canCompare = countText !== "0";
  const { areaRef, removing } = useFocusAfterRemoval(rows.length);

  const remove = async (row: BasketRow, index: number) => {
    removing(index);
    deleteBasketProduct(row.uid);
    try {
      await refreshBasketProductCount();
    } catch {
      return;
    }
    announce(`${row.urunadi} sepetten çıkarıldı`);
    // The product cards of the screens opened from here must not claim the removed product.
    void refreshInBasketUids().catch(ignore);
    redraw();
  };

  const clearAll = () =>
    confirmClearAll({
      title: "Sepetim",
      message: "Sepetteki tüm ürünleri silmek istediğine emin misin?",
      clear: async () => {
        clearBasket();
        console.log("kayıtları sildim");
        await refreshBasketProductCount();
        void refreshInBasketUids().catch(ignore);
        redraw();
      },
    });

  const compare = () => {
    // a disabled button still takes a click dispatched by script or assistive technology
    if (!canCompare) return;
    setComparisonTab(1);
    void shellNavigator.push(<ComparisonScreen />);
    void showSubstituteHint().catch(ignore);
  };

  return (
    <div className="list-screen">
      <BrandAppBar onSearch={() => void openSearch("").then(redraw)} />
      <ListHeader countText={`${countText} adet ürün`} onClearAll={clearAll} />
      <ListArea
        isEmpty={rows.length === 0}
        emptyText={emptyText}
        listLabel="Sepetteki ürünler"
        areaRef={areaRef}
      >
        {rows.map((row, index) => (
          <BasketProductCard
            key={row.id}
            row={row}
            pending={pendingUids.includes(row.uid)}
            onRemove={() => void remove(row, index)}
          />
        ))}
      </ListArea>
      <div className="list-screen__footer">
        <button
          type="button"
          className={`compare-button${canCompare ? "" : " compare-button--off"}`}
          disabled={!canCompare}
          onClick={compare}
        >
          SEPETİ KARŞILAŞTIR
        </button>
      </div>
    </div>
  );
}
