import { useState, useSyncExternalStore } from "react";
import { basketProductLine } from "@/basket/basketProductLine";
import { toggleBasket } from "@/basket/toggleBasket";
import type { FavouriteRow } from "@/model/rows";
import { openSearch } from "@/screens/search/openSearch";
import { getSnapshot, refreshFavouriteCount, subscribe } from "@/store/appState";
import { clearFavourites, deleteFavourite, favourites } from "@/store/localStore";
import { announce } from "@/ui/announcer/announcer";
import { BrandAppBar } from "@/ui/BrandAppBar";
import { useShellRevision } from "@/ui/shellRevision";
import { BasketIconButton } from "../cards/BasketIconButton";
import { confirmClearAll } from "./confirmClearAll";
import { useFocusAfterRemoval } from "./focusAfterRemoval";
import { ListArea, ListCard, ListHeader } from "./listScreenParts";
import { useFreshRead } from "./useFreshRead";
import "./listScreen.css";

const emptyText = "Favori listenizde ürün bulunmamaktadır";

function ignore(): void {}

interface FavouriteCardProps {
  readonly row: FavouriteRow;
  readonly inBasket: boolean;
  readonly onRemove: () => void;
  readonly onToggleBasket: () => void;
}

function FavouriteCard({ row, inBasket, onRemove, onToggleBasket }: FavouriteCardProps) {
  return (
    <ListCard
      line={basketProductLine(row)}
      market={row.kaynak}
      nameLines="two"
      removeLabel="Favorilerden Sil"
      onRemove={onRemove}
      priceExtras={
        <BasketIconButton
          className="list-card__basket"
          inBasket={inBasket}
          productName={row.urunadi}
          market={row.kaynak}
          onClick={onToggleBasket}
        />
      }
    />
  );
}

/**
 * The favourites tab: the favourites read afresh on every draw, removal of one or all, and a
 * basket button on every row that puts the product into the basket or takes it out again.
 * The count in its header and the list both come from one read.
 */
export function FavouritesScreen() {
  const shellRevision = useShellRevision();
  const [redraws, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);
  const sharedCount = useSyncExternalStore(subscribe, () => getSnapshot().favouriteCount);
  const inBasketUids = useSyncExternalStore(subscribe, () => getSnapshot().inBasketUids);
  // A change of the shared count (a heart pressed on a page above this one) reads the list again.
  const read = useFreshRead(favourites, [shellRevision, redraws, sharedCount]);
  const rows = read.status === "failed" ? [] : (read.value ?? []);
  // The header counts the rows drawn under it, from the same read: the shared count changes as
  // soon as a write is counted, a frame or more before the list read after it answers.
  const countText = `${rows.length} adet ürün`;
  const { areaRef, removing } = useFocusAfterRemoval(rows.length);

  const remove = async (row: FavouriteRow, index: number) => {
    removing(index);
    deleteFavourite(row.uid);
    try {
      await refreshFavouriteCount();
    } catch {
      return;
    }
    announce(`${row.urunadi} favorilerden çıkarıldı`);
    redraw();
  };

  // Hearts pressed in the search change the count too, which is otherwise read at a change of tab.
  const afterSearch = () => {
    void refreshFavouriteCount().catch(ignore);
    redraw();
  };

  const clearAll = () =>
    confirmClearAll({
      title: "Favoriler",
      message: "Favorilerdeki tüm ürünleri silmek istediğine emin misin?",
      clear: async () => {
        clearFavourites();
        console.log("kayıtları sildim");
        await refreshFavouriteCount();
        redraw();
      },
    });

  return (
    <div className="list-screen">
      <BrandAppBar onSearch={() => void openSearch("").then(afterSearch)} />
      <ListHeader countText={countText} onClearAll={clearAll} />
      <ListArea
        isEmpty={rows.length === 0}
        emptyText={emptyText}
        listLabel="Favori ürünler"
        areaRef={areaRef}
      >
        {rows.map((row, index) => (
          <FavouriteCard
            // Favourites carry no id; a uid may repeat when a product was stored twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is read whole on every draw
            key={`${index}/${row.uid}`}
            row={row}
            inBasket={inBasketUids.includes(row.uid)}
            onRemove={() => void remove(row, index)}
            onToggleBasket={() => void toggleBasket(row, redraw)}
          />
        ))}
      </ListArea>
    </div>
  );
}
