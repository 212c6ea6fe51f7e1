import { Breakpoints } from '@/theme/layout';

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

/**
 * The category cards of the catalogue and services homes: one a row up to 1000 pixels, else two
 * of 38 % of the width (`wideShare`, 25 % for the catalogue, beyond 1440). `contentWidth` is the
 * width between the page's side margins; a card never takes more than its share of it, so a row
 * never overflows.
 */
export function categoryGrid(width: number, contentWidth: number, wideShare = 0.25): GridLayout {
  const leftMargin = 15;
  if (width <= Breakpoints.medium) {
    const rightMargin = width < Breakpoints.medium ? 15 : 0;
    return {
      perRow: 1,
      cardWidth: Math.max(0, contentWidth - leftMargin - rightMargin),
      gap: leftMargin,
      rowMargin: 0,
    };
  }
  const share = width > Breakpoints.wide ? wideShare : 0.38;
  const fit = (contentWidth - 2 * leftMargin) / 2;
  return { perRow: 2, cardWidth: Math.max(0, Math.min(width * share, fit)), gap: leftMargin, rowMargin: 0 };
}

/**
 * The product and bought-service cards of a listing: one a row up to 1000 pixels, else three of
 * 30 % of the width (19 % less 4 pixels beyond 1440) with 20-pixel gaps, kept within the content.
 */
export function listingGrid(width: number, contentWidth: number): GridLayout {
  if (width <= Breakpoints.medium)
    return { perRow: 1, cardWidth: Math.max(0, contentWidth), gap: 20, rowMargin: 8 };
  const gap = 20;
  const wanted = width > Breakpoints.wide ? width * 0.19 - 4 : width * 0.3;
  const fit = (contentWidth - 2 * gap) / 3;
  return { perRow: 3, cardWidth: Math.max(0, Math.min(wanted, fit)), gap, rowMargin: 8 };
}

/**
 * Height of a card's picture: the given share of the screen width, but never taller than three
 * fifths of the card, so that wide screens keep room for the texts below it.
 */
export function pictureHeight(width: number, share: number, cardWidth: number): number {
  return Math.min(width * share, cardWidth * 0.6);
}
