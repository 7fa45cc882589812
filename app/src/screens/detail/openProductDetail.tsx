import type { Product } from "@/model/product";
import { findSubstitutes } from "@/server/catalogueClient";
import { lazyScreen } from "@/ui/lazyScreen";
import { rootNavigator } from "@/ui/navigation";
import {
  getDetailState,
  setDetailImageUrl,
  setDetailOpenBusy,
  setDetailProductName,
  setDetailProductUid,
  setMarketPriceList,
} from "../../store/detailState";

const ProductDetailScreen = lazyScreen(
  "ProductDetailScreen",
  async () => (await import("./ProductDetailScreen")).ProductDetailScreen,
);

/** Closes the on-screen keyboard of a focused text field (the search box) before the detail covers it. */
function releaseFocus(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * A card's tap: fetches every market's offer for the product and shows the detail over the tab
 * bar. Answers when the detail closes, or at once when it was not opened (another opening under
 * way, or the offers could not be fetched; the tap may then simply be repeated).
 */
export async function openProductDetail(product: Product): Promise<void> {
  if (getDetailState().detailOpenBusy) return;
  setDetailOpenBusy(true);
  let closed: Promise<unknown>;
  try {
    releaseFocus();
    setDetailImageUrl(product.resim);
    setDetailProductName(product.urunadi);
    setDetailProductUid(product.uid);
    const rows = product.uid === "" ? [] : ((await findSubstitutes(product.uid)) ?? []);
    setMarketPriceList(rows);
    closed = rootNavigator.push(<ProductDetailScreen />);
  } catch {
    return;
  } finally {
    setDetailOpenBusy(false);
  }
  await closed;
}
