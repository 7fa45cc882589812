import { sortOptionTable } from "@vardola/protocol";
import { defaultPanels, type PanelRecord } from "../../rules/defaultPanels";
import type { CatalogueDb } from "./catalogueDb";

export { defaultPanels, type PanelRecord } from "../../rules/defaultPanels";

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
