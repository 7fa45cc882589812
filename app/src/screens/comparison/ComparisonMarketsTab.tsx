/*
 * Shows the stored offers of the basket market by market, under a bar of market tabs and in a
 * swipeable pager. A tap and a swipe end in the same selection step, which moves the bar, writes
 * the index to the shared comparison state and makes the pages read their rows again. Local state
 * decides what is drawn; the shared index is read back only when the tab is built or the markets
 * arrive, so a later visit resumes where the last one ended.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { getSnapshot, setComparisonTab, setSelectedMarketIndex } from "@/basket/comparisonState";
import { shareMarketList } from "@/basket/shareMarketList";
import { openSubstituteReplacement } from "@/screens/comparison/openSubstituteReplacement";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { basketRowsOfMarket } from "@/store/localStore";
import { ProgressRing } from "@/ui/ProgressRing";
import { useFreshRead } from "../basket/useFreshRead";
import { OfferCard } from "../cards/OfferCard";
import { useKeptScroll } from "./keptScroll";
import { SwipePager } from "./SwipePager";

/**
 * Takes the rejection of a replacement that failed to open or finish, so it does not surface as an
 * unhandled rejection; the pages are then not read again.
 */
function ignore(): void {}

interface MarketPageProps {
  readonly market: string;
  readonly index: number;
  readonly revision: number;
  readonly onReplaced: () => void;
  readonly area: () => DOMRect | undefined;
}

/** One market's offers, one card per stored offer row, and "LİSTEYİ PAYLAŞ" under them. */
function MarketPage({ market, index, revision, onReplaced, area }: MarketPageProps) {
  const read = useFreshRead(() => basketRowsOfMarket(market), [market, revision]);
  // A failed read counts as no rows yet: the ring stays, rather than a list that would look like a
  // market without offers. The share button is drawn in either case.
  const rows = read.status === "failed" ? undefined : read.value;
  // The key follows the market's position, "key2" for the third market, so pages do not share one
  // scroll offset.
  const scroll = useKeptScroll(`key${index}`, rows !== undefined && rows.length > 0);
  const share = () => {
    const rect = area();
    // The rectangle is measured at the tap, so it matches the current layout; with no element
    // mounted the anchor stays undefined and the list is shared without one.
    const anchor = rect && { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    void shareMarketList(market, anchor);
  };
  return (
    <div className="market-page" data-market={market}>
      {rows === undefined ? (
        <div className="market-page__progress">
          <ProgressRing />
        </div>
      ) : (
        <ul className="comparison__list" ref={scroll.ref} onScroll={scroll.onScroll} aria-label={market}>
          {rows.map((row) => (
            <OfferCard
              key={row.id}
              row={row}
              onReplace={() => void openSubstituteReplacement(row).then(onReplaced, ignore)}
            />
          ))}
        </ul>
      )}
      <div className="market-page__share">
        <button type="button" className="share-button" onClick={share}>
          LİSTEYİ PAYLAŞ
        </button>
      </div>
    </div>
  );
}

/**
 * "Marketler": a scrollable bar with one tab per market and one page per market. The bar starts
 * at the first market and moves to `selectedMarketIndex`; every change of market is remembered
 * there and redraws the pages.
 */
export function ComparisonMarketsTab({ revision }: { readonly revision: number }) {
  const { marketNames } = useSyncExternalStore(subscribeSharedLists, getSharedLists);
  const [marketIndex, setMarketIndex] = useState(0);
  // Added to the `revision` prop, so raising it makes the pages read their rows again though the
  // caller's revision stands still.
  const [pageRevision, setPageRevision] = useState(0);
  const areaRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const count = marketNames.length;

  const select = (index: number) => {
    setMarketIndex(index);
    setSelectedMarketIndex(index);
    setPageRevision((value) => value + 1);
    console.log(`Selected Index: ${index}`);
  };

  // Built: this tab is where the screen stands now; then the bar moves to the market last chosen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per building of the tab, when the markets are known
  useEffect(() => {
    setComparisonTab(2);
    if (count === 0) return;
    // The remembered index may be beyond a shorter list: 9 with four markets becomes 3. Index 0
    // needs no selection, as the state already starts there.
    const wanted = Math.min(getSnapshot().selectedMarketIndex, count - 1);
    if (wanted !== 0) select(wanted);
  }, [count > 0]);

  useEffect(() => {
    const tab = barRef.current?.children[marketIndex];
    // The method is called only if it exists, since some DOM implementations, such as jsdom, leave
    // it out.
    if (tab instanceof HTMLElement)
      tab.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [marketIndex]);

  // Keeps the index inside the list during drawing, before any effect runs: index 9 with four
  // markets shows 3, and an empty list gives 0 rather than -1.
  const shownIndex = Math.min(marketIndex, Math.max(count - 1, 0));
  return (
    <div className="markets-tab" ref={areaRef}>
      <div
        className="market-bar"
        role="tablist"
        aria-label="Marketler"
        ref={barRef}
        onPointerDown={(event) => event.stopPropagation()}
      >
        {marketNames.map((market, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a market is its position in the list
            key={index}
            type="button"
            role="tab"
            aria-selected={index === shownIndex}
            className="market-bar__tab"
            onClick={() => {
              // A tap on the market already chosen does nothing, so its rows are not read again.
              if (index !== marketIndex) select(index);
            }}
          >
            {market}
          </button>
        ))}
      </div>
      {count > 0 && (
        <SwipePager
          count={count}
          index={shownIndex}
          onSwipe={select}
          renderPage={(index) => (
            <MarketPage
              market={marketNames[index] ?? ""}
              index={index}
              revision={revision + pageRevision}
              onReplaced={() => setPageRevision((value) => value + 1)}
              area={() => areaRef.current?.getBoundingClientRect()}
            />
          )}
        />
      )}
    </div>
  );
}
