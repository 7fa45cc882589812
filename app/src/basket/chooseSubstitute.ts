/** The two ways the substitute replacement rewrites an offer row. Its `status` never changes. */
import { decimalText, type Product } from "@/model/product";
import { storableLink } from "@/model/safeUrl";
import { updateBasketRow } from "@/store/localStore";
import type { ReplacementTarget } from "./replacementTarget";

/** "Seç": the row becomes the chosen product's offer, at the product's own market. */
export async function writeChosenProduct(target: ReplacementTarget, product: Product): Promise<void> {
  await updateBasketRow(
    target.rowId,
    product.adet,
    product.kaynak,
    product.uid,
    product.urunadi,
    storableLink(product.resim),
    decimalText(product.fiyat),
    product.oran,
    storableLink(product.urunlink),
    decimalText(product.birim) + product.birimyazi,
    product.kategori,
  );
}

/** "Ürünü Sil": the market counts as not having the product. */
export async function blankOffer(target: ReplacementTarget): Promise<void> {
  await updateBasketRow(
    target.rowId,
    "1",
    target.market,
    "",
    "Muadil ürün silindi",
    "",
    "",
    "",
    "",
    "",
    target.category,
  );
}
