import { useSyncExternalStore } from "react";
import { setComparisonTab, setSelectedMarketIndex } from "@/basket/comparisonState";
import { type MarketSummary, missingText, summariseMarkets, totalText } from "@/basket/summariseMarket";
import { showProductPictures } from "@/config";
import { safeAssetPath } from "@/model/safeUrl";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { ProgressRing } from "@/ui/ProgressRing";
import { useKeptScroll } from "./keptScroll";
import { MarketPlanCard } from "./MarketPlanCard";
import { useReadAskedAtOnce } from "./useReadAskedAtOnce";

interface MarketTotalCardProps {
  readonly market: string;
  readonly logo: string;
  /** The market's figures once the basket is read; undefined while it is (or when it failed). */
  readonly figures: MarketSummary | undefined;
  readonly onChoose: () => void;
}

/** One market's line: its logo, and once its offers are read, the total and what it lacks. */
function MarketTotalCard({ market, logo, figures, onChoose }: MarketTotalCardProps) {
  const logoPath = safeAssetPath(logo);
  // The market, then what the card shows of it: a screen reader hears the total with its market.
  const name = figures ? `${market} ${totalText(figures)} ${missingText(figures)}`.trim() : market;
  return (
    <li>
      <button type="button" className="market-total" aria-label={name} onClick={onChoose}>
        <span className="market-total__logo">
          {showProductPictures ? (
            logoPath !== undefined && <img src={logoPath} alt="" width={50} draggable={false} />
          ) : (
            <ProgressRing size={28} />
          )}
        </span>
        <span className="market-total__figures">
          {figures ? (
            <>
              <span className="market-total__total">{totalText(figures)}</span>{" "}
              <span className="market-total__missing">{missingText(figures)}</span>
            </>
          ) : (
            <ProgressRing size={24} />
          )}
        </span>
      </button>
    </li>
  );
}

/** "Fiyatlar": the basket's total at every market, in the market list's order, never ranked. */
export function ComparisonPricesTab({ revision, onChosen }: { revision: number; onChosen: () => void }) {
  const { marketNames, marketLogos } = useSyncExternalStore(subscribeSharedLists, getSharedLists);
  const scroll = useKeptScroll("fiyatlar", marketNames.length > 0);
  // One read for every market's total, asked for as the tab is drawn: read market by market, the
  // basket's rows crossed from the store once per market and each total drew on its own; asked
  // for after the first frame, the store sat idle while the page was drawn.
  const read = useReadAskedAtOnce(() => summariseMarkets(marketNames), [marketNames, revision]);
  const summaries = read.status === "failed" ? undefined : read.value;
  const choose = (index: number) => {
    setSelectedMarketIndex(index);
    setComparisonTab(2);
    onChosen();
  };
  return (
    <>
      {marketNames.length > 0 && <MarketPlanCard markets={marketNames} revision={revision} />}
      <div className="comparison__header">{`${marketNames.length} adet market`}</div>
      <ul
        className="comparison__list"
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        aria-label="Market toplamları"
      >
        {marketNames.map((market, index) => (
          <MarketTotalCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a market is its position in the list
            key={index}
            market={market}
            logo={marketLogos[index] ?? ""}
            figures={summaries?.[index]}
            onChoose={() => choose(index)}
          />
        ))}
      </ul>
    </>
  );
}
