import { useState } from "react";
import { finishPendingAdds } from "@/basket/pendingAdds";
import { keepLastAnswerTime } from "@/store/keptCatalogue";
import { refreshStoredPrices } from "@/store/priceRefresh";
import { onTabChanged } from "./onTabChanged";
import { openStoreAtStart, StoreNotices } from "./storeNotice";
import { TabHost } from "./TabHost";

/** The main screen: the four tabs, and a word from the store when it cannot keep the basket. */
export function AppShell() {
  useState(openStoreAtStart); // once, as the shell is created
  useState(refreshStoredPrices); // once, as the shell is created, not waited for
  useState(keepLastAnswerTime); // once: how old the stored prices are, for a start offline
  useState(finishPendingAdds); // once: basket adds left waiting by an earlier run, not waited for
  return (
    <>
      <TabHost onTabChanged={(index, rebuild) => void onTabChanged(index, rebuild).catch(() => {})} />
      <StoreNotices />
    </>
  );
}
