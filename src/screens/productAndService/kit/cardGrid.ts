import { Breakpoints, cappedHeight } from '@/theme/layout';

/** A row of a card grid: the cards in order, `undefined` for a blank slot of the last row. */
export type GridRow<T> = (T | undefined)[];

/** The items in rows of `perRow`, the last row filled up with blank slots. */
export function rowsOf<T>(items: readonly T[], perRow: number): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let start = 0; start < items.length; start += perRow) {
    const row: GridRow<T> = items.slice(start, start + perRow);
    while (row.length < perRow) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

export type GridLayout = {
  perRow: number;
  /** Width of one card (and of a blank slot). */
  cardWidth: number;
  /** Space between two cards of a row. */
  gap: number;
  /** Space above and below each card. */
  rowMargin: number;
};

/** Space around a category card, and between two of a row. */
const CATEGORY_GAP = 15;

/** Space between two product or service cards of a row. */
const LISTING_GAP = 20;

/** The cards fill the row; the rows are centred in the column. */
function filledRow(contentWidth: number, perRow: number, gap: number, outer: number): number {
  return Math.max(0, (contentWidth - 2 * outer - (perRow - 1) * gap) / perRow);
}

/**
 * The category cards of the catalogue and services homes in a column `contentWidth` wide: one
 * a row in a column up to 1000 pixels, else two, 15 pixels apart and in from the column's sides.
 */
export function categoryGrid(contentWidth: number): GridLayout {
  const perRow = contentWidth <= Breakpoints.medium ? 1 : 2;
  return {
    perRow,
    cardWidth: filledRow(contentWidth, perRow, CATEGORY_GAP, CATEGORY_GAP),
    gap: CATEGORY_GAP,
    rowMargin: 0,
  };
}

/**
 * The product and bought-service cards of a listing in a column `contentWidth` wide: one a row
 * in a column up to 1000 pixels, else three, 20 pixels apart.
 */
export function listingGrid(contentWidth: number): GridLayout {
  const perRow = contentWidth <= Breakpoints.medium ? 1 : 3;
  return {
    perRow,
    cardWidth: filledRow(contentWidth, perRow, LISTING_GAP, 0),
    gap: LISTING_GAP,
    rowMargin: 8,
  };
}

/**
 * Height of a card's picture: the given share of the screen width, but never taller than three
 * fifths of the card nor than any picture (`PICTURE_MAX_HEIGHT`), so that wide screens keep
 * room for the texts below it.
 */
export function pictureHeight(width: number, share: number, cardWidth: number): number {
  return cappedHeight(Math.min(width * share, cardWidth * 0.6));
}
