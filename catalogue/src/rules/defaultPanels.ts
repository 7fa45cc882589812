/*
 * Holds the fixed list of panels a new catalogue starts with, each a heading over one category in
 * one sort order.
 */
import { ALL_CATEGORIES } from "@vardola/protocol";

export interface PanelRecord {
  title: string;
  /**
   * A category's name as text, or `ALL_CATEGORIES` for no single one.
   */
  category: string;
  /**
   * The sort's Turkish label, kept apart from `title` even where both read "Fiyatı Düşenler".
   */
  sortLabel: string;
}

/** The home screen's eight panels of a new catalogue, the first over every category. */
export const defaultPanels: readonly PanelRecord[] = [
  { title: "Fiyatı Düşenler", category: ALL_CATEGORIES, sortLabel: "Fiyatı Düşenler" },
  { title: "En Çok Tercih Edilen Sütler", category: "Süt", sortLabel: "Akıllı Sıralama" },
  { title: "Taze Meyveler", category: "Meyve", sortLabel: "Akıllı Sıralama" },
  { title: "Hesaplı Makarnalar", category: "Makarna", sortLabel: "En Düşük Fiyat" },
  { title: "Çikolata ve Gofret", category: "Çikolata, Gofret", sortLabel: "En Düşük Birim Fiyat" },
  { title: "Kahve Keyfi", category: "Kahve", sortLabel: "Akıllı Sıralama" },
  { title: "Deterjanda İndirim", category: "Çamaşır Deterjanı", sortLabel: "Fiyatı Düşenler" },
  { title: "Büyük Boy Sıvı Yağlar", category: "Sıvı Yağlar", sortLabel: "En Yüksek Ağırlık" },
];
