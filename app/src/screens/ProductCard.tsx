import type { Product } from "@/model/product";

export interface ProductCardProps {
  readonly product: Product;
  /** "basket": "Sepete Ekle" / "Sepetten Sil" and a tap opens the detail; "choose": "Seç" only. */
  readonly variant?: "basket" | "choose";
  /** The substitute choice's "Seç". */
  readonly onChoose?: (product: Product) => void;
  /** Asks the list screen to redraw after a toggle. */
  readonly onChanged?: () => void;
}

/** A product offer as a card (the full card comes with the card work). */
export function ProductCard({ product }: ProductCardProps) {
  return (
    <article style={{ height: 276, background: "#fff", borderRadius: 4, padding: 8 }}>
      <p style={{ margin: 0, fontSize: 13 }}>{product.urunadi}</p>
    </article>
  );
}
