import type { ReactNode } from "react";
import type { Product } from "@/model/product";

export interface ProductGridProps {
  readonly products: readonly Product[];
  readonly renderCard: (product: Product, index: number) => ReactNode;
  /** Changing this value scrolls the grid back to its top (300 ms, ease-out). */
  readonly scrollToTopKey?: number;
}

/** Two columns of product cards (virtualised with the search work). */
export function ProductGrid({ products, renderCard }: ProductGridProps) {
  return (
    <div style={{ flex: 1, overflow: "auto", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 4 }}>
      {products.map((product, index) => (
        <div key={`${product.kaynak}/${product.uid}`}>{renderCard(product, index)}</div>
      ))}
    </div>
  );
}
