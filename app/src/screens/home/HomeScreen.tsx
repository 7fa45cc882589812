import { carouselPaths } from "@vardola/protocol";
import {
  memo,
  type UIEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from "react";
import { catalogueOrigin } from "@/config";
import type { Product } from "@/model/product";
import { openSearch } from "@/screens/search/openSearch";
import type { SearchMode } from "@/screens/search/SearchScreen";
import type { PanelInfo } from "@/server/records";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { refreshInBasketUids, refreshInFavouriteUids } from "@/store/appState";
import { ensureMarkets } from "@/store/keptCatalogue";
import { BrandAppBar } from "@/ui/BrandAppBar";
import { ImageSlider } from "@/ui/ImageSlider";
import { BarcodeIcon, MaterialIcon } from "@/ui/MaterialIcon";
import { ProductCard } from "../cards/ProductCard";
import { openCategoryProductList } from "../categories/openCategoryProductList";
import { homeSettled, whenHomeSettled } from "./homeLoadingOrder";
import { getPanelProducts, loadHomePanels, panelSortIndex, subscribePanelProducts } from "./homePanels";
import "./homeScreen.css";

function ignore(): void {}

/** After a page opened from here closes: the membership lists afresh, then a redraw. */
async function refreshMemberships(redraw: () => void): Promise<void> {
  await refreshInBasketUids();
  await refreshInFavouriteUids();
  redraw();
}

/** The carousel's pictures, on the catalogue's own origin. */
function carouselPictures(): string[] {
  const origin = catalogueOrigin();
  return carouselPaths.map((path) => origin + path);
}

interface HomePanelProps {
  readonly index: number;
  readonly info: PanelInfo | undefined;
  readonly products: readonly Product[];
  readonly onAll: (index: number) => void;
  readonly onChanged: () => void;
}

/** Cards a strip shows at once. */
const cardsPerScreen = 2.2;
/** Cards drawn beyond the strip's right edge, so that a swipe never meets a blank. */
const cardsAhead = 2;

/**
 * One panel: its title and "Tümü" over a horizontal strip of product cards. The strip draws
 * the cards it shows and a few more, and the others as it is scrolled towards them; until
 * then a blank of their width keeps the strip's length.
 */
const HomePanel = memo(function HomePanel({ index, info, products, onAll, onChanged }: HomePanelProps) {
  const title = info?.paneladi ?? "";
  const [drawn, setDrawn] = useState(Math.ceil(cardsPerScreen) + 1);
  const shown = Math.min(drawn, products.length);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const strip = event.currentTarget;
    const cardWidth = strip.clientWidth / cardsPerScreen;
    if (cardWidth <= 0) return;
    const needed = Math.ceil((strip.scrollLeft + strip.clientWidth) / cardWidth) + cardsAhead;
    if (needed > drawn) setDrawn(needed);
  };

  return (
    <section className="home-panel" aria-label={title}>
      <header className="home-panel__header">
        <h2 className="home-panel__title">{title}</h2>
        <button type="button" className="home-panel__all" onClick={() => onAll(index)}>
          Tümü
        </button>
      </header>
      <div className="home-panel__strip" onScroll={onScroll}>
        {products.slice(0, shown).map((product) => (
          <div className="home-panel__slot" key={`${product.kaynak}/${product.uid}`}>
            <ProductCard product={product} onChanged={onChanged} />
          </div>
        ))}
        {shown < products.length && (
          <div
            className="home-panel__slot"
            style={{ flexBasis: `calc(100% * ${products.length - shown} / ${cardsPerScreen})` }}
            aria-hidden="true"
          />
        )}
      </div>
    </section>
  );
});

/**
 * The first tab: the ways into the search, the picture carousel and the server's product
 * panels. Creating it loads what the other screens need and what is still missing: the
 * markets, the membership lists and the panels, which appear one by one as they arrive.
 */
export function HomeScreen() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { panelInfos } = useSyncExternalStore(subscribeSharedLists, getSharedLists, getSharedLists);
  // A panel's cards are drawn in the background, in slices between frames: a panel that arrives
  // never holds up a tap or a scroll.
  const panels = useDeferredValue(
    useSyncExternalStore(subscribePanelProducts, getPanelProducts, getPanelProducts),
  );
  // The carousel's other pictures are shown from 10 s on: each waits until the panels are in and
  // its turn is near.
  const [carouselRest] = useState(whenHomeSettled);

  useEffect(() => {
    let shown = true;
    void ensureMarkets();
    void refreshInBasketUids().catch(ignore);
    void refreshInFavouriteUids().catch(ignore);
    void loadHomePanels(() => {
      if (shown) redraw();
      return shown;
    })
      .catch(ignore)
      .finally(homeSettled);
    return () => {
      shown = false;
    };
  }, []);

  const search = (mode: SearchMode): void => {
    void openSearch(mode)
      .then(() => refreshMemberships(redraw))
      .catch(ignore);
  };

  // Kept across redraws, so that a panel whose products did not change is not drawn again.
  const openPanel = useCallback((index: number): void => {
    const info = getSharedLists().panelInfos[index];
    if (info === undefined) return;
    void openCategoryProductList(info.kategori, info.siralama, panelSortIndex(info.hangisiralama))
      .then(() => refreshMemberships(redraw))
      .catch(ignore);
  }, []);

  return (
    <div className="home-screen">
      <BrandAppBar />
      <div className="home-screen__scroll">
        <div className="home-search">
          <button type="button" className="home-search__box" onClick={() => search("")}>
            <MaterialIcon codePoint={0xe567} size={24} className="home-search__glyph" />
            <span className="home-search__hint">Aklında ne var?</span>
          </button>
          <button
            type="button"
            className="home-search__button"
            aria-label="Barkod ile ara"
            onClick={() => search("barkod")}
          >
            <BarcodeIcon size={26} colour="#fff" />
          </button>
          <button
            type="button"
            className="home-search__button"
            aria-label="Sesli ara"
            onClick={() => search("mikrofon")}
          >
            <MaterialIcon codePoint={0xe3e1} size={26} colour="#fff" />
          </button>
        </div>
        <ImageSlider
          className="home-carousel"
          pictures={carouselPictures()}
          label="Kampanyalar"
          restAfter={carouselRest}
          fetchBeforeTurnMs={4000}
        />
        {panels.map((products, index) =>
          products.length === 0 ? null : (
            <HomePanel
              // biome-ignore lint/suspicious/noArrayIndexKey: a panel is its position
              key={index}
              index={index}
              info={panelInfos[index]}
              products={products}
              onAll={openPanel}
              onChanged={redraw}
            />
          ),
        )}
        <div className="home-screen__end" />
      </div>
    </div>
  );
}
