/** A market's offers as a plain-text shopping list, handed to the share sheet. */
import { platform } from "@/platform/installed";
import type { ShareAnchor } from "@/platform/share/types";
import { type NameAndPriceRow, namesAndPricesOfMarket } from "@/store/localStore";

export const shareSubject = "Vardola";

/**
 * The heading, then one numbered line per listed row: "\n\n", the number, "- ", the name, three
 * spaces, the price as stored and " TL". Rows whose name holds "muadil" (lower case) and rows
 * priced "0" (out of stock) are left out and use no number.
 */
export function marketListText(kaynak: string, rows: readonly NameAndPriceRow[]): string {
  let text = `${kaynak} Alışveriş Listesi`;
  let counter = 1;
  for (const row of rows) {
    if (row.urunadi.includes("muadil")) continue;
    if (row.fiyat === "0") continue;
    text += `\n\n${counter}- ${row.urunadi}   ${row.fiyat} TL`;
    counter += 1;
  }
  return text;
}

/**
 * Reads the market's rows and opens the share sheet with the list, growing from `anchor`. The
 * sheet is not waited for. Answers false when the rows could not be read (nothing is shared).
 */
export async function shareMarketList(kaynak: string, anchor?: ShareAnchor): Promise<boolean> {
  let rows: NameAndPriceRow[];
  try {
    rows = await namesAndPricesOfMarket(kaynak);
  } catch {
    return false;
  }
  const request = { text: marketListText(kaynak, rows), subject: shareSubject, anchor };
  platform("share")
    .share(request)
    .catch(() => {});
  return true;
}
