import { lazyScreen } from "@/ui/lazyScreen";
import { shellNavigator } from "@/ui/navigation";
import type { SearchMode } from "./SearchScreen";

const SearchScreen = lazyScreen("SearchScreen", async () => (await import("./SearchScreen")).SearchScreen);

/** Pushes the search screen in the given mode on the tab shell's stack; answers when it closes. */
export async function openSearch(mode: SearchMode = ""): Promise<void> {
  await shellNavigator.push(<SearchScreen mode={mode} />);
}
