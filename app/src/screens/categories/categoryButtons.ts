/**
 * The category menu's button layout: three buttons to a row, the last row filled up with
 * empty slots, and a colour per position that cycles through five colours within a group.
 */

export const categoryButtonColours = ["#FD5E63", "#6397FF", "#FC7A63", "#FA9362", "#5EC561"] as const;

export const buttonsPerRow = 3;

/** The colour of the category at `position` (counted from 0) within its group. */
export function categoryButtonColour(position: number): string {
  return categoryButtonColours[position % categoryButtonColours.length] as string;
}

/**
 * One place of a button row, at `position` counted from 0 over the whole group: a category,
 * or (`category` null) an empty slot that fills the last row.
 */
export interface ButtonSlot {
  readonly category: string | null;
  readonly position: number;
}

/** The group's categories in rows of three, in order; the last row is padded with empty slots. */
export function buttonRows(categories: readonly string[]): ButtonSlot[][] {
  const rows: ButtonSlot[][] = [];
  for (let start = 0; start < categories.length; start += buttonsPerRow) {
    const row: ButtonSlot[] = categories
      .slice(start, start + buttonsPerRow)
      .map((category, offset) => ({ category, position: start + offset }));
    while (row.length < buttonsPerRow) row.push({ category: null, position: start + row.length });
    rows.push(row);
  }
  return rows;
}
