/** Space between two interest tiles, across and down. */
export const TILE_GAP = 12;

/** Inner margin of a tile, on each side of its title. */
export const TILE_PADDING = 12;

/** Tiles a row: the form's column is too narrow for more whole words. */
const TILES_ACROSS = 2;

/** Tallest a tile is drawn: square on phones, lower in a wide form. */
const TILE_MAX_HEIGHT = 180;

/** A title's size when its words fit; smaller when its longest word would not. */
const TITLE_SIZE = 18;
const SMALLEST_TITLE = 10;

/**
 * Width of an upper-case letter of the tiles' bold face, in font sizes: the face's average for
 * Italian words (0.61 to 0.66) with room to spare, so that a fitted word never wraps.
 */
const LETTER_WIDTH = 0.68;

export type TileLayout = { columns: number; size: number; height: number };

/** The interest tiles of a grid `gridWidth` wide: two a row, square up to `TILE_MAX_HEIGHT`. */
export function interestTiles(gridWidth: number): TileLayout {
  const size = gridWidth > 0 ? (gridWidth - TILE_GAP * (TILES_ACROSS - 1)) / TILES_ACROSS : 0;
  return { columns: TILES_ACROSS, size, height: Math.min(size, TILE_MAX_HEIGHT) };
}

/** The size of a tile's title at which its longest word fits on one line of a tile `size` wide. */
export function tileTitleSize(size: number, title: string): number {
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  const fitting = Math.floor((size - 2 * TILE_PADDING) / (longest * LETTER_WIDTH));
  return Math.max(SMALLEST_TITLE, Math.min(TITLE_SIZE, fitting));
}
