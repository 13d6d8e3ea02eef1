/** Spacing of the library's grid of book cards. */
export const GRID = {
  margin: 16,
  top: 4,
  bottom: 28,
  columnGap: 16,
  rowGap: 20,
  /** Below the square cover: the title and the language row. */
  textHeight: 104,
} as const;

// Columns at least 220 wide, with the gap between them.
const MIN_COLUMN = 220;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 6;

export interface GridLayout {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/** The grid for an available width. */
export function gridLayout(width: number): GridLayout {
  const fitting = Math.floor(
    (width - 2 * GRID.margin + GRID.columnGap) / (MIN_COLUMN + GRID.columnGap),
  );
  const columns = Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, fitting));
  const cardWidth = (width - 2 * GRID.margin - (columns - 1) * GRID.columnGap) / columns;
  return { columns, cardWidth, cardHeight: cardWidth + GRID.textHeight };
}
