import { useState } from "react";
import { planMarkets } from "@/basket/marketPlan";
import { chosenPositions, loadPlanChoices } from "@/basket/planChoices";
import { verdictText } from "@/basket/planTexts";
import { readPlanTable } from "@/basket/readPlanTable";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { shellNavigator } from "@/ui/navigation";
import { ProgressRing } from "@/ui/ProgressRing";
import { useFreshRead } from "../basket/useFreshRead";
import { MarketPlanScreen } from "./MarketPlanScreen";
import "./marketPlan.css";

const arrowForward = 0xe09b;

async function readCard(markets: readonly string[]) {
  const [table, choices] = await Promise.all([readPlanTable(markets), loadPlanChoices()]);
  const positions = chosenPositions(markets, choices.myMarkets);
  const plan = positions.length > 0 ? planMarkets(table.prices, positions, choices.threshold) : undefined;
  return { table, choices, plan };
}

/**
 * The card at the top of "Fiyatlar": the plan's verdict over Marketlerim, and a tap opens the plan
 * on a page of its own, drawn at once from what the card has read.
 */
export function MarketPlanCard({
  markets,
  revision,
}: {
  readonly markets: readonly string[];
  readonly revision: number;
}) {
  const [changes, setChanges] = useState(0);
  const read = useFreshRead(() => readCard(markets), [markets, revision, changes]);
  const value = read.status === "failed" ? undefined : read.value;
  const line =
    value === undefined
      ? undefined
      : value.table.products.length === 0
        ? "Sepetinizde ürün bulunmamaktadır"
        : value.plan
          ? verdictText(value.plan, markets)
          : "";
  const open = () => {
    if (!value) return;
    // The card reads again only when the page saved a change: going back from an unchanged plan
    // would otherwise read the whole basket and plan it again just as the shopper may tap anew.
    const changed = () => setChanges((count) => count + 1);
    void shellNavigator.push(
      <MarketPlanScreen
        table={value.table}
        choices={value.choices}
        plan={value.plan}
        onChoicesChanged={changed}
      />,
    );
  };
  return (
    <button type="button" className="plan-card" onClick={open} disabled={value === undefined}>
      <span className="plan-card__lines">
        <span className="plan-card__title">Alışveriş Planı</span>
        <span className="plan-card__verdict">{line ?? <ProgressRing size={20} />}</span>
      </span>
      <MaterialIcon codePoint={arrowForward} size={24} colour="#FF6666" />
    </button>
  );
}
