/** One stop of the market plan as a shopping list, shared as a market's list is. */
import { platform } from "@/platform/installed";
import type { ShareAnchor } from "@/platform/share/types";
import type { NameAndPriceRow } from "@/store/localStore";
import { marketListText, shareSubject } from "./shareMarketList";

/** Opens the share sheet with the stop's list; the sheet is not waited for. */
export function shareStopList(kaynak: string, rows: readonly NameAndPriceRow[], anchor?: ShareAnchor): void {
  const request = { text: marketListText(kaynak, rows), subject: shareSubject, anchor };
  platform("share")
    .share(request)
    .catch(() => {});
}
