/*
 * Draws one basket row as a list item whose name, prices, picture choice and market button all
 * come from a single `offerLine(row)` result. The picture box has three outcomes: a progress ring
 * where product pictures are switched off, `AssetPicture` for a picture of kind "asset", and
 * `RowPicture` for a picture given by url. Opening uses the row's `urunlink`, while replacing is
 * left to the caller through `onReplace`.
 */
import { useState } from "react";
import { offerLine } from "@/basket/offerLine";
import { openProductPage } from "@/basket/openProductPage";
import { showProductPictures } from "@/config";
import type { BasketRow } from "@/model/rows";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { ProgressRing } from "@/ui/ProgressRing";
import { RowPicture } from "./RowPicture";

const replaceGlyph = 0xe625;

export interface OfferCardProps {
  readonly row: BasketRow;
  /** "Değiştir": the substitute replacement for this row. */
  readonly onReplace: () => void;
}

/**
 * Shows the image until its first load error, then renders nothing in its place. The failure lives
 * in the mounted component's state, so a redraw of the card does not try the path again.
 */
function AssetPicture({ path }: { readonly path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="offer-card__asset"
      src={path}
      alt=""
      width={70}
      height={80}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One market's offer for one basket product. A tap on the card (or "Markete Git") opens the
 * offer's page at the market; "Değiştir" replaces the offer.
 */
export function OfferCard({ row, onReplace }: OfferCardProps) {
  const line = offerLine(row);
  // Shared by the card-wide button and "Markete Git", so both lead to the same page. The two are
  // siblings because a button may not contain another button.
  const open = () => openProductPage(row.urunlink);
  return (
    <li className="offer-card" data-empty={row.fiyat === "" ? "" : undefined}>
      <button type="button" className="offer-card__open" aria-label={line.name} onClick={open} />
      <div className="offer-card__picture">
        {!showProductPictures ? (
          <ProgressRing size={28} />
        ) : line.picture.kind === "asset" ? (
          <AssetPicture path={line.picture.path} />
        ) : (
          <RowPicture key={line.picture.url} url={line.picture.url} />
        )}
      </div>
      <div className="offer-card__lines">
        <div className="offer-card__top">
          <p className="offer-card__name">{line.name}</p>
          <button
            type="button"
            className="offer-card__replace"
            title="Değiştir"
            aria-label={`Değiştir: ${line.name}`}
            onClick={onReplace}
          >
            <MaterialIcon codePoint={replaceGlyph} size={24} colour="#FF6666" />
          </button>
        </div>
        <div className="offer-card__bottom">
          <div className="offer-card__prices">
            <span className="offer-card__price">{line.priceText}</span>
            <span className="offer-card__unit">{line.unitLine}</span>
          </div>
          {line.showsMarketButton && (
            <button
              type="button"
              className="offer-card__market"
              aria-label={`Markete Git: ${line.name}`}
              onClick={open}
            >
              Markete Git
            </button>
          )}
        </div>
      </div>
    </li>
  );
}
