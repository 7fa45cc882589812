import type { ReactNode, RefObject } from "react";
import type { BasketProductLine } from "@/basket/basketProductLine";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { RowPicture } from "../cards/RowPicture";

const binGlyph = 0xe1bb;

/** The grey bar under the app bar of the basket and the favourites: the count and "Tümünü Sil ". */
export function ListHeader({ countText, onClearAll }: { countText: string; onClearAll: () => void }) {
  return (
    <div className="list-header">
      <span className="list-header__count">{countText}</span>
      <button type="button" className="list-header__clear" onClick={onClearAll}>
        {"Tümünü Sil "}
        <MaterialIcon codePoint={binGlyph} size={23} colour="#9E9E9E" />
      </button>
    </div>
  );
}

/** The small rubbish-bin button of a row. */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="list-card__remove" title={label} aria-label={label} onClick={onPress}>
      <MaterialIcon codePoint={binGlyph} size={23} colour="#757575" />
    </button>
  );
}

/**
 * A row of the basket or the favourites: the picture, the name beside the bin, and the price
 * line. The basket cuts the name after three lines with an ellipsis, the favourites after two
 * without one; `priceExtras` follow the price and unit price (the favourites' basket button).
 */
export function ListCard({
  line,
  market,
  nameLines,
  removeLabel,
  onRemove,
  priceExtras,
}: {
  readonly line: BasketProductLine;
  /** The row's market, which its bin names: one product may be kept from several markets. */
  readonly market: string;
  readonly nameLines: "three" | "two";
  readonly removeLabel: string;
  readonly onRemove: () => void;
  readonly priceExtras?: ReactNode;
}) {
  return (
    <li className="list-card">
      <div className="list-card__picture">
        <RowPicture key={line.pictureUrl} url={line.pictureUrl} />
      </div>
      <div className="list-card__lines">
        <div className="list-card__top">
          <p className={`list-card__name list-card__name--${nameLines}`}>{line.name}</p>
          <RemoveButton label={`${removeLabel}: ${line.name}, ${market}`} onPress={onRemove} />
        </div>
        <div className="list-card__bottom">
          <span className="list-card__price">{line.priceText}</span>
          <span className="list-card__unit">{line.unitLine}</span>
          {priceExtras}
        </div>
      </div>
    </li>
  );
}

/** The scrolling area of the basket or the favourites: its rows, or what an empty list says. */
export function ListArea({
  isEmpty,
  emptyText,
  listLabel,
  areaRef,
  children,
}: {
  readonly isEmpty: boolean;
  readonly emptyText: string;
  readonly listLabel: string;
  /** Where the focus lands once the last row is deleted. */
  readonly areaRef?: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}) {
  return (
    <div className="list-screen__area" ref={areaRef}>
      {isEmpty ? (
        <p className="list-screen__empty">{emptyText}</p>
      ) : (
        <ul className="list-screen__list" aria-label={listLabel}>
          {children}
        </ul>
      )}
    </div>
  );
}
