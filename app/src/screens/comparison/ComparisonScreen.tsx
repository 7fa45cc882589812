import { useEffect, useState, useSyncExternalStore } from "react";
import { getSnapshot, subscribe } from "@/basket/comparisonState";
import { offlineLine } from "@/basket/offlineLine";
import { getConnection, subscribeConnection } from "@/server/connection";
import { ensureMarkets } from "@/store/keptCatalogue";
import { PageAppBar } from "@/ui/PageAppBar";
import { ComparisonBasketTab } from "./ComparisonBasketTab";
import { ComparisonMarketsTab } from "./ComparisonMarketsTab";
import { ComparisonPricesTab } from "./ComparisonPricesTab";
import { type ScrollPositions, ScrollPositionsContext } from "./keptScroll";
import { OldestPriceLine } from "./OldestPriceLine";
import { SwipePager } from "./SwipePager";
import "./comparisonScreen.css";

const tabLabels = ["Sepetim", "Fiyatlar", "Marketler"] as const;

/**
 * The basket compared across markets, in three tabs: the basket's products, its total at every
 * market, and market by market the offers behind that total. Opens on `comparisonTab`, and moves
 * there again on every redraw; tapping or swiping a tab changes only what is shown.
 */
export function ComparisonScreen() {
  const [positions] = useState<ScrollPositions>(() => new Map());
  const [revision, setRevision] = useState(0);
  const [shown, setShown] = useState(() => getSnapshot().comparisonTab);
  const comparisonTab = useSyncExternalStore(subscribe, () => getSnapshot().comparisonTab);
  const connection = useSyncExternalStore(subscribeConnection, getConnection);

  // Every redraw moves the tab bar to `comparisonTab`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision is what asks for the move
  useEffect(() => {
    setShown(getSnapshot().comparisonTab);
  }, [revision]);

  useEffect(() => {
    // The home screen loads the markets; if that has not succeeded, the comparison asks itself,
    // and without a connection takes the markets kept from the last one.
    void ensureMarkets();
  }, []);

  const redraw = () => setRevision((count) => count + 1);
  const shownTab = Math.min(Math.max(shown, 0), tabLabels.length - 1);

  return (
    <ScrollPositionsContext.Provider value={positions}>
      <div className="comparison" data-comparison-tab={comparisonTab}>
        <PageAppBar
          title="Karşılaştırma"
          below={
            <div className="comparison__tabs" role="tablist" aria-label="Karşılaştırma">
              {tabLabels.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={index === shownTab}
                  className="comparison__tab"
                  onClick={() => setShown(index)}
                >
                  {label}
                </button>
              ))}
              <span
                className="comparison__tab-line"
                style={{ transform: `translateX(${shownTab * 100}%)` }}
                aria-hidden="true"
              />
            </div>
          }
        />
        {connection.offline && (
          <p className="comparison__offline" role="status">
            {offlineLine(connection.lastAnswerAt, new Date())}
          </p>
        )}
        <OldestPriceLine revision={revision} />
        <SwipePager
          className="comparison__pages"
          count={tabLabels.length}
          index={shownTab}
          onSwipe={setShown}
          renderPage={(index) => {
            if (index === 0) return <ComparisonBasketTab revision={revision} />;
            if (index === 1) return <ComparisonPricesTab revision={revision} onChosen={redraw} />;
            return <ComparisonMarketsTab revision={revision} />;
          }}
        />
      </div>
    </ScrollPositionsContext.Provider>
  );
}
