import { ALL_CATEGORIES, sortOptionTable } from "@vardola/protocol";
import type { CatalogueDb } from "./catalogueDb";

export interface PanelRecord {
  title: string;
  category: string;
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

/** Puts the default panels in place when the catalogue has none yet. */
export function ensurePanels(db: CatalogueDb): void {
  const count = db.prepare("SELECT COUNT(*) FROM panels").pluck().get() as number;
  if (count > 0) return;
  const insert = db.prepare("INSERT INTO panels (position, title, category, sort_label) VALUES (?, ?, ?, ?)");
  defaultPanels.forEach((panel, at) => {
    insert.run(at + 1, panel.title, panel.category, panel.sortLabel);
  });
}

/** The panels in their order, with the index of their sort label in the sort table. */
export function listPanels(db: CatalogueDb): (PanelRecord & { sortIndex: number })[] {
  const rows = db
    .prepare("SELECT title, category, sort_label AS sortLabel FROM panels ORDER BY position")
    .all() as PanelRecord[];
  return rows.map((row) => ({
    ...row,
    sortIndex: sortOptionTable.findIndex((option) => option.label === row.sortLabel),
  }));
}
