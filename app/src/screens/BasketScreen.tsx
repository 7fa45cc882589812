/*
 * Hands TabPlaceholder a constant empty-basket text; nothing here reads the basket.
 */
import { TabPlaceholder } from "./TabPlaceholder";

export function BasketScreen() {
  return <TabPlaceholder withSearch={true} text="Sepetinizde ürün bulunmamaktadır" />;
}
