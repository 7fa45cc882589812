/** A product field that a sort option orders by. */
export type SortKey = "sayac" | "kiyasfiyat" | "birim" | "fiyat" | "agirlik";

/** One row of the sort table. Its label is also the code sent to the server as `siralama`. */
export interface SortOption {
  readonly label: string;
  readonly key: SortKey;
  /** true puts the smallest value first. */
  readonly ascending: boolean;
}

/** The eight sort options, in drop-down order; the position is the option's index. */
export const sortOptionTable: readonly SortOption[] = [
  { label: "Akıllı Sıralama", key: "sayac", ascending: false },
  { label: "Fiyatı Düşenler", key: "kiyasfiyat", ascending: false },
  { label: "En Düşük Birim Fiyat", key: "birim", ascending: true },
  { label: "En Yüksek Birim Fiyat", key: "birim", ascending: false },
  { label: "En Düşük Fiyat", key: "fiyat", ascending: true },
  { label: "En Yüksek Fiyat", key: "fiyat", ascending: false },
  { label: "En Düşük Ağırlık", key: "agirlik", ascending: true },
  { label: "En Yüksek Ağırlık", key: "agirlik", ascending: false },
];

export const defaultSortLabel = "Akıllı Sıralama";
