/*
 * Passes TabPlaceholder one fixed text with withSearch on; no categories are loaded here.
 */
import { TabPlaceholder } from "./TabPlaceholder";

export function CategoryMenuScreen() {
  return <TabPlaceholder withSearch={true} text="Kategoriler" />;
}
