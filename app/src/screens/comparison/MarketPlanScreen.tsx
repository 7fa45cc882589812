import { useMemo, useRef, useState } from "react";
import { type MarketPlan, planMarkets, type SplitThreshold, type StopsPlan } from "@/basket/marketPlan";
import type { MarketPriceTable } from "@/basket/marketPriceTable";
import { chosenPositions, type PlanChoices, saveMyMarkets, saveThreshold } from "@/basket/planChoices";
import { kurusText, stopCountWords, verdictText } from "@/basket/planTexts";
import { PageAppBar } from "@/ui/PageAppBar";
import { useDrawnAfterFirstFrame } from "@/ui/useDrawnAfterFirstFrame";
import { MyMarketsPicker } from "./MyMarketsPicker";
import { PlanStop } from "./PlanStop";
import { ThresholdFields } from "./ThresholdFields";
import "./marketPlan.css";

export interface MarketPlanScreenProps {
  readonly table: MarketPriceTable;
  readonly choices: PlanChoices;
  /** The plan already worked out for `choices`, so that the page draws without working it out again. */
  readonly plan?: MarketPlan;
  /** Told when Marketlerim or the threshold change, so the screen below can redraw its card. */
  readonly onChoicesChanged?: () => void;
}

function PlanSection({
  plan,
  stopsAtMost,
  single,
  proposed,
  table,
  anchor,
}: {
  readonly plan: StopsPlan;
  readonly stopsAtMost: number;
  readonly single: StopsPlan;
  readonly proposed: boolean;
  readonly table: MarketPriceTable;
  readonly anchor: () => DOMRect | undefined;
}) {
  const heading = stopCountWords[stopsAtMost - 1] ?? `${stopsAtMost} market`;
  // A plan with fewer stops than its heading allows is the plan above it again.
  const noBetter = stopsAtMost > 1 && plan.stops.length < stopsAtMost;
  // The proposed plan shows what each stop buys; the others say so on a tap, which keeps the page
  // quick to draw for a long basket.
  const [toggled, setToggled] = useState<boolean | undefined>(undefined);
  const open = toggled ?? proposed;
  const saving = single.totalKurus - plan.totalKurus;
  const missingNames = plan.buyAt.flatMap((at, p) =>
    at === undefined ? [table.products[p]?.urunadi ?? ""] : [],
  );
  return (
    <section
      className={`plan-section${proposed ? " plan-section--proposed" : ""}`}
      aria-label={heading}
      data-stops={plan.stops.length}
    >
      <header className="plan-section__head">
        <h2 className="plan-section__title">{heading}</h2>
        {proposed && <span className="plan-section__badge">Önerilen</span>}
      </header>
      {noBetter ? (
        <p className="plan-section__note">
          {stopsAtMost === 2 ? "İki markete bölmek daha ucuz değil" : "Üçüncü bir market daha ucuz değil"}
        </p>
      ) : (
        <>
          <p className="plan-section__figures">
            <span className="plan-section__total">{kurusText(plan.totalKurus)}</span>
            {stopsAtMost > 1 && (
              <span className="plan-section__saving">
                {saving > 0
                  ? `Tek markete göre ${kurusText(saving)} tasarruf`
                  : saving < 0
                    ? `Tek markete göre ${kurusText(-saving)} fazla`
                    : "Tek marketle aynı tutar"}
              </span>
            )}
          </p>
          {plan.stops.map((stop) => (
            <PlanStop key={stop} plan={plan} stop={stop} table={table} anchor={anchor} open={open} />
          ))}
          <button
            type="button"
            className="plan-section__toggle"
            aria-expanded={open}
            onClick={() => setToggled(!open)}
          >
            {open ? "Listeleri gizle" : "Listeleri göster"}
          </button>
          {missingNames.length > 0 && (
            <div className="plan-section__missing">
              <p className="plan-section__missing-title">{`Bu marketlerde bulunmayan ${missingNames.length} ürün`}</p>
              {open && (
                <ul>
                  {missingNames.map((name, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: two basket products may share a name
                    <li key={index}>{name}</li>
                  ))}
                </ul>
              )}
            </div>
          )}
        </>
      )}
    </section>
  );
}

/**
 * The plan over Marketlerim: the verdict, the shopper's markets and threshold, then the best plan
 * with one, two and three stops, each stop with what it buys. Everything is worked out from the
 * table it is given, so the page draws at once, offline too; the plans follow in the next frame.
 */
export function MarketPlanScreen({
  table,
  choices,
  plan: givenPlan,
  onChoicesChanged,
}: MarketPlanScreenProps) {
  const [myMarkets, setMyMarkets] = useState(choices.myMarkets);
  const [threshold, setThreshold] = useState(choices.threshold);
  const bodyRef = useRef<HTMLDivElement>(null);
  // The plans come under the verdict, Marketlerim and the threshold, below the fold of a phone
  // when the shopper has many markets: drawn in the page's first frame, they made the tap that
  // opened it wait about a third longer.
  const plansDrawn = useDrawnAfterFirstFrame();
  const positions = useMemo(() => chosenPositions(table.markets, myMarkets), [table.markets, myMarkets]);
  const plan = useMemo(() => {
    if (givenPlan && myMarkets === choices.myMarkets && threshold === choices.threshold) return givenPlan;
    return positions.length > 0 ? planMarkets(table.prices, positions, threshold) : undefined;
  }, [givenPlan, choices, table.prices, positions, myMarkets, threshold]);

  const changeMarkets = (names: readonly string[]) => {
    setMyMarkets(names);
    void saveMyMarkets(names).then(onChoicesChanged, () => {});
  };
  const changeThreshold = (next: SplitThreshold) => {
    setThreshold(next);
    void saveThreshold(next).then(onChoicesChanged, () => {});
  };
  const anchor = () => bodyRef.current?.getBoundingClientRect();
  const single = plan?.best[0];
  const empty = table.products.length === 0;

  return (
    <div className="market-plan">
      <PageAppBar title="Alışveriş Planı" />
      <div className="market-plan__body" ref={bodyRef}>
        <p className="market-plan__verdict" role="status">
          {empty
            ? "Sepetinizde ürün bulunmamaktadır"
            : plan
              ? verdictText(plan, table.markets)
              : "Market listesi henüz yüklenmedi"}
        </p>
        <MyMarketsPicker markets={table.markets} chosen={positions} onChange={changeMarkets} />
        <ThresholdFields threshold={threshold} onChange={changeThreshold} />
        {plansDrawn &&
          !empty &&
          plan &&
          single &&
          plan.best.map((best, index) => (
            <PlanSection
              // biome-ignore lint/suspicious/noArrayIndexKey: one section per number of stops
              key={index}
              plan={best}
              stopsAtMost={index + 1}
              single={single}
              proposed={best === plan.proposed && (index === 0 || best.stops.length === index + 1)}
              table={table}
              anchor={anchor}
            />
          ))}
      </div>
    </div>
  );
}
