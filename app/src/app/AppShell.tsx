import { useEffect, useState } from "react";
import { refreshStoredPrices } from "@/store/priceRefresh";
import { onTabChanged } from "./onTabChanged";
import { StoreNotice, type StoreProblem, watchStore } from "./storeNotice";
import { TabHost } from "./TabHost";

/** The main screen: the four tabs, and a word from the store when it cannot keep the basket. */
export function AppShell() {
  const [problem, setProblem] = useState<StoreProblem | undefined>();
  useState(refreshStoredPrices); // once, as the shell is created, not waited for
  useEffect(() => watchStore(setProblem), []);
  return (
    <>
      <TabHost onTabChanged={(index, rebuild) => void onTabChanged(index, rebuild).catch(() => {})} />
      {problem && <StoreNotice problem={problem} />}
    </>
  );
}
