import { useState } from "react";
import { refreshStoredPrices } from "@/store/priceRefresh";
import { onTabChanged } from "./onTabChanged";
import { openStoreAtStart, StoreNotices } from "./storeNotice";
import { TabHost } from "./TabHost";

/** The main screen: the four tabs, and a word from the store when it cannot keep the basket. */
export function AppShell() {
  useState(openStoreAtStart); // once, as the shell is created
  useState(refreshStoredPrices); // once, as the shell is created, not waited for
  return (
    <>
      <TabHost onTabChanged={(index, rebuild) => void onTabChanged(index, rebuild).catch(() => {})} />
      <StoreNotices />
    </>
  );
}
