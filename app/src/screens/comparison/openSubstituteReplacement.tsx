import { lazyScreen } from "@/ui/lazyScreen";

const SubstituteReplacementScreen = lazyScreen(
  "SubstituteReplacementScreen",
  async () => (await import("@/screens/comparison/SubstituteReplacementScreen")).SubstituteReplacementScreen,
);

import type { BasketRow } from "@/model/rows";
import { rootNavigator } from "@/ui/navigation";
import { replacementTargetOf } from "../../basket/replacementTarget";

/** Opens the replacement of this offer row over the tab bar; answers when the screen closes. */
export async function openSubstituteReplacement(row: BasketRow): Promise<void> {
  await rootNavigator.push(<SubstituteReplacementScreen target={replacementTargetOf(row)} />);
}
