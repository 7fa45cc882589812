import { defaultSortLabel, type SortKey, type SortOption, sortOptionTable } from "@vardola/protocol";

/** The offers column behind each sort key. */
const sortColumns: Record<SortKey, string> = {
  sayac: "o.popularity",
  kiyasfiyat: "o.drop_bp",
  birim: "o.unit_price",
  fiyat: "o.price",
  agirlik: "o.weight",
};

/** The sort option of a label; an unknown or missing label falls back to "Akıllı Sıralama". */
export function sortOptionFor(label: string | undefined): SortOption {
  return (
    sortOptionTable.find((option) => option.label === label) ??
    (sortOptionTable.find((option) => option.label === defaultSortLabel) as SortOption)
  );
}

export function isRelevanceSort(option: SortOption): boolean {
  return option.label === defaultSortLabel;
}

/**
 * The ORDER BY terms of a sort option, from the fixed table only (no request text reaches
 * the SQL). Ties go by offer id in the same direction, so an index serves the whole order.
 */
export function orderByTerms(option: SortOption): string {
  const direction = option.ascending ? "ASC" : "DESC";
  return `${sortColumns[option.key]} ${direction}, o.id ${direction}`;
}
