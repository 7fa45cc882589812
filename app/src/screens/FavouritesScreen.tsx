/*
 * Gives the same no-favourites text on every render, since no favourites are read here.
 */
import { TabPlaceholder } from "./TabPlaceholder";

export function FavouritesScreen() {
  return <TabPlaceholder withSearch={true} text="Favori listenizde ürün bulunmamaktadır" />;
}
