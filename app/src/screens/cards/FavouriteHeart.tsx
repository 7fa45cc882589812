import { useSyncExternalStore } from "react";
import type { BasketItem } from "@/basket/basketItem";
import { toggleFavourite } from "@/basket/toggleFavourite";
import { getSnapshot, subscribe } from "@/store/appState";
import { MaterialIcon } from "@/ui/MaterialIcon";
import "./favouriteHeart.css";

const filledHeart = 0xe25b;
const outlinedHeart = 0xe25c;

function ignore(): void {}

/**
 * The heart of a product card or a detail row: filled light red for a favourite, else grey.
 * Where several markets' hearts stand together (the detail), `market` names the heart's own.
 */
export function FavouriteHeart({
  item,
  onChanged,
  size = 22,
  market,
}: {
  readonly item: BasketItem;
  readonly onChanged?: () => void;
  readonly size?: number;
  readonly market?: string;
}) {
  const uid = item.uid;
  const favourite = useSyncExternalStore(subscribe, () => getSnapshot().inFavouriteUids.includes(uid));
  return (
    <button
      type="button"
      className="favourite-heart"
      aria-label={market ? `Favorilere ekle: ${item.urunadi}, ${market}` : `Favorilere ekle: ${item.urunadi}`}
      aria-pressed={favourite}
      onClick={(event) => {
        event.stopPropagation();
        void toggleFavourite(item, onChanged ?? ignore);
      }}
    >
      <MaterialIcon
        codePoint={favourite ? filledHeart : outlinedHeart}
        size={size}
        colour={favourite ? "#FF8A80" : "#9E9E9E"}
      />
    </button>
  );
}
