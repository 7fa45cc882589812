import { useSyncExternalStore } from "react";
import { basketProductLine } from "@/basket/basketProductLine";
import { getSnapshot, subscribe } from "@/store/appState";
import { basketProducts } from "@/store/localStore";
import { useFreshRead } from "../basket/useFreshRead";
import { RowPicture } from "../cards/RowPicture";
import { useKeptScroll } from "./keptScroll";

/**
 * "Sepetim": the basket's products, as the basket screen lists them. The count in its header and
 * the list both come from one read.
 */
export function ComparisonBasketTab({ revision }: { readonly revision: number }) {
  const sharedCount = useSyncExternalStore(subscribe, () => getSnapshot().basketProductCount);
  // A change of the shared count (an add or a removal finished on a page above) reads the list again.
  const read = useFreshRead(basketProducts, [revision, sharedCount]);
  const rows = read.value ?? [];
  // The header counts the rows drawn under it, from the same read: the shared count changes as
  // soon as a write is counted, a frame or more before the list read after it answers.
  const countText = `${rows.length} adet ürün`;
  const scroll = useKeptScroll("sepetim", rows.length > 0);
  return (
    <>
      <div className="comparison__header">{countText}</div>
      {rows.length === 0 ? (
        <p className="comparison__empty">Sepetinizde ürün bulunmamaktadır</p>
      ) : (
        <ul className="comparison__list" ref={scroll.ref} onScroll={scroll.onScroll}>
          {rows.map((row) => {
            const line = basketProductLine(row);
            return (
              <li key={row.id} className="comparison-card">
                <div className="comparison-card__picture">
                  <RowPicture key={line.pictureUrl} url={line.pictureUrl} />
                </div>
                <div className="comparison-card__lines">
                  <p className="comparison-card__name comparison-card__name--three">{line.name}</p>
                  <div className="comparison-card__prices">
                    <span className="comparison-card__price">{line.priceText}</span>
                    <span className="comparison-card__unit">{line.unitLine}</span>
                  </div>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
