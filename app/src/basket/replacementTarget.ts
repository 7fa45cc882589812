import type { BasketRow } from "@/model/rows";

/** The offer row that the substitute replacement rewrites, and what it needs of it. */
export interface ReplacementTarget {
  readonly rowId: number;
  /** The row's `kaynak`: the market whose offer is replaced. */
  readonly market: string;
  /** The row's `kategori`: the choices are that category's products. */
  readonly category: string;
  /** The row's `status`: the uid of the basket product the offer stands for. */
  readonly referenceUid: string;
}

export function replacementTargetOf(row: BasketRow): ReplacementTarget {
  if (row.id === null) throw new TypeError("an offer row that is not stored cannot be replaced");
  return { rowId: row.id, market: row.kaynak, category: row.kategori, referenceUid: row.status };
}
