import { memo, useState, useSyncExternalStore } from "react";
import { toggleBasket } from "@/basket/toggleBasket";
import { decimalText, type Product } from "@/model/product";
import { safeAssetPath, safeHttpUrl } from "@/model/safeUrl";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { getSnapshot, subscribe } from "@/store/appState";
import { openProductDetail } from "../detail/openProductDetail";
import { FavouriteHeart } from "./FavouriteHeart";
import "./productCard.css";

export interface ProductCardProps {
  readonly product: Product;
  /** "basket": "Sepete Ekle" / "Sepetten Sil" and a tap opens the detail; "choose": "Seç" only. */
  readonly variant?: "basket" | "choose";
  /** The substitute choice's "Seç". */
  readonly onChoose?: (product: Product) => void;
  /** Asks the list screen to redraw after a toggle. */
  readonly onChanged?: () => void;
  /**
   * Whether the list screen is redrawn once the detail it opened closes (the home panels and the
   * category list); the search list opens the detail without waiting for it.
   */
  readonly redrawAfterDetail?: boolean;
}

function ignore(): void {}

/** A card's words for a screen reader: the product and its market, as several markets offer it. */
function offerName(product: Product): string {
  return product.kaynak === "" ? product.urunadi : `${product.urunadi}, ${product.kaynak}`;
}

/** The logo of the market named exactly `kaynak`: the first match of the market list wins. */
function marketLogo(kaynak: string): string | undefined {
  const lists = getSharedLists();
  const index = lists.marketNames.indexOf(kaynak);
  return index < 0 ? undefined : safeAssetPath(lists.marketLogos[index] ?? "");
}

/**
 * The card's logo, read through the shared lists: only a change of this logo redraws the card,
 * not every change of the lists (brands, panel names).
 */
function useMarketLogo(kaynak: string): string | undefined {
  return useSyncExternalStore(subscribeSharedLists, () => marketLogo(kaynak));
}

/** The product picture: loaded only from a web address, faded in once loaded, empty on failure. */
function CardPicture({ resim }: { readonly resim: string }) {
  const src = safeHttpUrl(resim);
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div className="product-card__picture">
      {src !== undefined && state !== "failed" && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-state={state}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/** The price, a drop badge when it fell, and under it the former price or the unit price. */
function PriceArea({ product }: { readonly product: Product }) {
  const dropped = product.kiyasfiyat !== null && product.kiyasfiyat > 0;
  return (
    <div className="product-card__prices">
      {dropped && <span className="product-card__badge">{`${Math.round(product.kiyasfiyat ?? 0)}%`}</span>}
      <div className="product-card__price-lines">
        <span className="product-card__price">{`${decimalText(product.fiyat)} TL`}</span>
        {dropped ? (
          <s className="product-card__former">{`${decimalText(product.eskifiyat)} TL`}</s>
        ) : (
          <span className="product-card__unit">{`(${decimalText(product.birim)}${product.birimyazi})`}</span>
        )}
      </div>
    </div>
  );
}

/**
 * One product offer as a card of a grid or a home panel strip: market logo and heart, picture,
 * name, prices, and the basket button across the bottom. A tap elsewhere opens the detail; the
 * "choose" variant (the substitute choices) has a "Seç" button instead and no detail.
 *
 * Memoised: a card draws only from its props and from what it subscribes to (the membership
 * lists, the market list), so a list that redraws (a scroll step, a sort) leaves its unchanged
 * cards alone.
 */
export const ProductCard = memo(function ProductCard({
  product,
  variant = "basket",
  onChoose,
  onChanged,
  redrawAfterDetail = true,
}: ProductCardProps) {
  const logo = useMarketLogo(product.kaynak);
  const uid = product.uid;
  const inBasket = useSyncExternalStore(subscribe, () => getSnapshot().inBasketUids.includes(uid));
  const redraw = onChanged ?? ignore;
  const choosing = variant === "choose";

  return (
    <article
      className="product-card"
      data-uid={uid}
      data-in-basket={inBasket && !choosing ? "" : undefined}
      aria-label={offerName(product)}
    >
      {!choosing && (
        <button
          type="button"
          className="product-card__open"
          aria-label={`${product.urunadi}: Ürün Detayı`}
          onClick={() => {
            const closed = openProductDetail(product);
            if (redrawAfterDetail) void closed.then(onChanged);
          }}
        />
      )}
      <header className="product-card__header">
        {logo !== undefined ? (
          <img
            className="product-card__logo"
            src={logo}
            alt={product.kaynak}
            loading="lazy"
            decoding="async"
            draggable={false}
          />
        ) : (
          <span className="product-card__logo" />
        )}
        <FavouriteHeart item={product} onChanged={onChanged} />
      </header>
      <CardPicture key={product.resim} resim={product.resim} />
      <h3 className="product-card__name" title={product.urunadi}>
        {product.urunadi}
      </h3>
      <PriceArea product={product} />
      {choosing ? (
        <button
          type="button"
          className="product-card__action"
          style={{ background: "#FFB663" }}
          aria-label={`Seç: ${offerName(product)}`}
          onClick={() => onChoose?.(product)}
        >
          Seç
        </button>
      ) : (
        <button
          type="button"
          className="product-card__action"
          style={{ background: inBasket ? "#FF8A80" : "#FFB663" }}
          aria-label={`${inBasket ? "Sepetten sil" : "Sepete ekle"}: ${offerName(product)}`}
          onClick={() => void toggleBasket(product, redraw)}
        >
          {inBasket ? "Sepetten Sil" : "Sepete Ekle"}
        </button>
      )}
    </article>
  );
});
