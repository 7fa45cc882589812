import { useSyncExternalStore } from "react";
import { setComparisonTab, setSelectedMarketIndex } from "@/basket/comparisonState";
import { missingText, summariseMarket, totalText } from "@/basket/summariseMarket";
import { showProductPictures } from "@/config";
import { safeAssetPath } from "@/model/safeUrl";
import { getSharedLists, subscribeSharedLists } from "@/server/sharedLists";
import { ProgressRing } from "@/ui/ProgressRing";
import { useFreshRead } from "../basket/useFreshRead";
import { useKeptScroll } from "./keptScroll";
import { MarketPlanCard } from "./MarketPlanCard";

interface MarketTotalCardProps {
  readonly market: string;
  readonly logo: string;
  readonly revision: number;
  readonly onChoose: () => void;
}

/** One market's line: its logo, and once its offers are read, the total and what it lacks. */
function MarketTotalCard({ market, logo, revision, onChoose }: MarketTotalCardProps) {
  const read = useFreshRead(() => summariseMarket(market), [market, revision]);
  const logoPath = safeAssetPath(logo);
  const figures = read.status !== "failed" && read.value ? read.value : undefined;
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
            revision={revision}
            onChoose={() => choose(index)}
          />
        ))}
      </ul>
    </>
  );
}
