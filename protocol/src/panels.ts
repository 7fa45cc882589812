/** The home screen's panel codes, sent as the `panel` field; code n belongs to panel entry n - 1. */
export const panelCodes = [
  "panel1",
  "panel2",
  "panel3",
  "panel4",
  "panel5",
  "panel6",
  "panel7",
  "panel8",
] as const;
export type PanelCode = (typeof panelCodes)[number];
