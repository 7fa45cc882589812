import { useState, useSyncExternalStore } from "react";
import { basketProductLine } from "@/basket/basketProductLine";
import { toggleBasket } from "@/basket/toggleBasket";
import { showProductPictures } from "@/config";
import { safeHttpUrl } from "@/model/safeUrl";
import { lastSeenLine } from "@/model/seenTime";
import { getSnapshot, subscribe } from "@/store/appState";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { usePage } from "@/ui/navigation";
import { PageAppBar, PageAppBarButton } from "@/ui/PageAppBar";
import { ProgressRing } from "@/ui/ProgressRing";
import { getDetailState, type MarketPriceRow, subscribeDetailState } from "../../store/detailState";
import { BasketIconButton } from "../cards/BasketIconButton";
import { FavouriteHeart } from "../cards/FavouriteHeart";
import { PriceHistorySection } from "./priceHistory/PriceHistorySection";
import "./productDetail.css";

const closeIcon = 0xe16a;
/** Every market's offer has a slot of this height (115 pixels at the default text size). */
// The least height of a slot: at a large text it grows to hold its lines.
const slotHeight = "7.1875rem";

function ignore(): void {}

/** A picture box's content: the product picture, or a progress ring where pictures are switched off. */
function Picture({ url, className }: { readonly url: string; readonly className: string }) {
  const [failed, setFailed] = useState(false);
  if (!showProductPictures) return <ProgressRing />;
  const src = safeHttpUrl(url);
  if (src === undefined || failed) return null;
  return <img className={className} src={src} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/** One market's offer: picture, market and heart, name, price and unit price, and the basket icon. */
function MarketPriceCard({ row, now }: { readonly row: MarketPriceRow; readonly now: number }) {
  const uid = row.uid;
  const inBasket = useSyncExternalStore(subscribe, () => getSnapshot().inBasketUids.includes(uid));
  // Out of stock ("0") reads "Tükenmiştir" here as in the basket and the comparison.
  const line = basketProductLine(row);
  const seen = lastSeenLine(row.guncelleme, now);
  return (
    <div className="market-price">
      <div className="market-price__picture">
        <Picture key={row.resim} url={row.resim} className="market-price__img" />
      </div>
      <div className="market-price__lines">
        <div className="market-price__market-line">
          <span className="market-price__market">{row.kaynak}</span>
          <FavouriteHeart item={row} market={row.kaynak} />
        </div>
        <p className="market-price__name">{row.urunadi}</p>
        <div className="market-price__price-line">
          <span className="market-price__price">{line.priceText}</span>
          <span className="market-price__unit">{line.unitLine}</span>
          <BasketIconButton
            className="market-price__basket"
            inBasket={inBasket}
            productName={row.urunadi}
            market={row.kaynak}
            onClick={() => void toggleBasket(row, ignore)}
          />
        </div>
        {seen && <p className="market-price__seen">{seen}</p>}
      </div>
    </div>
  );
}

/** The product detail over the tab bar: the picture of the tapped card and its price at every market. */
export function ProductDetailScreen() {
  const page = usePage();
  const { detailImageUrl, detailProductName, detailProductUid, marketPriceList } = useSyncExternalStore(
    subscribeDetailState,
    getDetailState,
  );
  const close = () => page.pop();
  // A market without an offer (no price text) is left out: an empty slot between the offers
  // reads as the end of the list, and the markets under it would never be seen.
  const offered = marketPriceList.filter((row) => row.fiyat !== "");
  // one clock for every line of a drawing, so two markets seen together read alike
  const now = Date.now();
  return (
    <div className="product-detail">
      <h1 className="visually-hidden">{detailProductName}</h1>
      <PageAppBar
        // The bar names the screen under the page's main heading, the product's name.
        title={<h2 className="page-app-bar__title">Ürün Detayı</h2>}
        className="product-detail__bar"
        actions={
          <PageAppBarButton label="Kapat" title="Kapat" onClick={close}>
            <MaterialIcon codePoint={closeIcon} />
          </PageAppBarButton>
        }
      />
      <div className="product-detail__scroll">
        <div className="product-detail__picture">
          <Picture key={detailImageUrl} url={detailImageUrl} className="product-detail__img" />
        </div>
        <h2 className="product-detail__heading">Market Fiyatları</h2>
        <ul className="product-detail__rows">
          {offered.map((row, index) => (
            // Rows have no identity of their own: two markets may offer the same uid.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <li key={index} className="product-detail__slot" style={{ minHeight: slotHeight }}>
              <MarketPriceCard row={row} now={now} />
            </li>
          ))}
        </ul>
        <PriceHistorySection uid={detailProductUid} />
      </div>
    </div>
  );
}
