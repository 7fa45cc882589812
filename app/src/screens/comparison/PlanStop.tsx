import type { StopsPlan } from "@/basket/marketPlan";
import type { MarketPriceTable } from "@/basket/marketPriceTable";
import { openProductPage } from "@/basket/openProductPage";
import { kurusText } from "@/basket/planTexts";
import { shareStopList } from "@/basket/shareStopList";
import type { BasketRow } from "@/model/rows";
import { useDrawnAfterFirstFrame } from "@/ui/useDrawnAfterFirstFrame";

/** How many of a stop's products are drawn with the stop itself (marketPlan.css counts on it). */
const firstDrawn = 6;

export interface PlanStopProps {
  readonly plan: StopsPlan;
  /** The stop's position in the market list. */
  readonly stop: number;
  readonly table: MarketPriceTable;
  readonly anchor: () => DOMRect | undefined;
  /** Whether the products and the share button are shown, or only the stop's line. */
  readonly open: boolean;
}

/**
 * One stop of a plan: the market, what the shopper buys there with its price, and the stop's list
 * to share. A tap on a product opens its page at the market, as an offer's card does.
 */
export function PlanStop({ plan, stop, table, anchor, open }: PlanStopProps) {
  const market = table.markets[stop] ?? "";
  const offers: BasketRow[] = [];
  let subtotal = 0;
  plan.buyAt.forEach((at, p) => {
    const offer = table.offers[p]?.[at ?? -1];
    if (at !== stop || offer === undefined) return;
    offers.push(offer);
    subtotal += table.prices[p]?.[at] ?? 0;
  });
  // The first products draw with the stop; the rest a frame later, so that a long basket does not
  // make one long task of drawing the plans.
  const drawnLater = useDrawnAfterFirstFrame(open && offers.length > firstDrawn);
  const shown = drawnLater ? offers : offers.slice(0, firstDrawn);
  const share = () => {
    const rect = anchor();
    const origin = rect && { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    shareStopList(market, offers, origin);
  };
  return (
    <div className="plan-stop" data-market={market}>
      <div className="plan-stop__head">
        <h3 className="plan-stop__market">{market}</h3>
        <span className="plan-stop__subtotal">{`${offers.length} ürün · ${kurusText(subtotal)}`}</span>
      </div>
      {open && (
        <>
          <ul className="plan-stop__items" aria-label={`${market} listesi`}>
            {shown.map((offer) => (
              <li key={offer.id ?? offer.uid}>
                <button
                  type="button"
                  className="plan-stop__item"
                  disabled={offer.urunlink === ""}
                  onClick={() => openProductPage(offer.urunlink)}
                >
                  <span className="plan-stop__name">{offer.urunadi}</span>
                  <span className="plan-stop__price">{`${offer.fiyat} TL`}</span>
                </button>
              </li>
            ))}
          </ul>
          <div className="plan-stop__share">
            <button
              type="button"
              className="share-button"
              aria-label={`LİSTEYİ PAYLAŞ: ${market}`}
              onClick={share}
            >
              LİSTEYİ PAYLAŞ
            </button>
          </div>
        </>
      )}
    </div>
  );
}
