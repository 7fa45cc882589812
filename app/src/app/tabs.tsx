/*
 * Lists the app's tabs with their label, icon and root screen, along with the tab colours.
 * `HomeScreen` is imported directly and so loads together with this list, while the other three
 * screens are handed to `lazyScreen` as loaders, whose dynamic import runs only when the loader is
 * called.
 */
import type { ComponentType } from "react";
import { HomeScreen } from "@/screens/home/HomeScreen";
import { lazyScreen } from "@/ui/lazyScreen";

/**
 * The loader unwraps the named export, because a dynamic import resolves to the whole module and
 * not to the component.
 */
const CategoryMenuScreen = lazyScreen(
  "CategoryMenuScreen",
  async () => (await import("@/screens/categories/CategoryMenuScreen")).CategoryMenuScreen,
);
const BasketScreen = lazyScreen(
  "BasketScreen",
  async () => (await import("@/screens/basket/BasketScreen")).BasketScreen,
);
const FavouritesScreen = lazyScreen(
  "FavouritesScreen",
  async () => (await import("@/screens/basket/FavouritesScreen")).FavouritesScreen,
);

export interface TabItem {
  readonly label: string;
  /** Material Icons code point. */
  readonly icon: number;
  /** Mirrored in right-to-left layouts. */
  readonly mirrored: boolean;
  /**
   * A component rather than an element, so listing a tab here renders nothing by itself.
   */
  readonly Root: ComponentType;
}

/** The four tabs, in index order. */
export const tabItems: readonly TabItem[] = [
  { label: "Anasayfa", icon: 0xe318, mirrored: false, Root: HomeScreen },
  { label: "Kategoriler", icon: 0xe6b5, mirrored: true, Root: CategoryMenuScreen },
  { label: "Sepetim", icon: 0xe59c, mirrored: false, Root: BasketScreen },
  { label: "Favoriler", icon: 0xe25b, mirrored: false, Root: FavouritesScreen },
];

export const tabColours = { selected: "#FD5E63", unselected: "#707070", background: "#FAFAFA" } as const;
