/*
 * Renders a fixed greeting with withSearch off, unlike the basket, category and favourites
 * placeholders.
 */
import { TabPlaceholder } from "./TabPlaceholder";

export function HomeScreen() {
  return <TabPlaceholder withSearch={false} text="Hoş geldin" />;
}
