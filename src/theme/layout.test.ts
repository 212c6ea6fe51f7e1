/*
 * Checks the layout arithmetic against worked numbers, without rendering anything. Margin and
 * column are tested as a pair that must add up to the window, the column then feeds the card
 * width, and the caps are tried around their limits. The expected sums have no term for a
 * scrollbar, so they hold only where its width is 0.
 */
import {
  CARD_MAX_WIDTH,
  ColumnWidth,
  FORM_MAX_WIDTH,
  PICTURE_MAX_HEIGHT,
  cappedHeight,
  cardWidth,
  columnWidth,
  contentWidth,
  sideMargin,
} from './layout';

/** The sideways lists' inset on each side of their first and last card. */
const ROW_INSET = 16;

describe('layout', () => {
  it.each([
    // window, kind, margin, column
    [412, 'page', 0, 412],
    [1040, 'page', 0, 1040],
    [1440, 'page', 200, 1040],
    [1920, 'page', 440, 1040],
    [412, 'feed', 0, 412],
    [1440, 'feed', 380, 680],
    [600, 'form', 40, 520],
    [1920, 'form', 700, 520],
  ] as const)(
    'at %d pixels the %s column has margins of %d and is %d wide',
    (width, kind, margin, column) => {
      // For the feed in a 1440-pixel window: (1440 - 680) / 2 = 380 on each side.
      expect(sideMargin(width, kind)).toBeCloseTo(margin);
      expect(contentWidth(width, kind)).toBeCloseTo(column);
      // Centred: the margins and the column make up the window.
      expect(2 * sideMargin(width, kind) + contentWidth(width, kind)).toBeCloseTo(width);
    },
  );

  it.each([360, 412, 600, 1000, 1200, 1440, 1441, 1920, 2560, 3840])(
    'a card with the lists inset fits its column at %d pixels',
    (width) => {
      const column = contentWidth(width);
      expect(column).toBeLessThanOrEqual(ColumnWidth.page);
      expect(cardWidth(column) + 2 * ROW_INSET).toBeLessThanOrEqual(column);
    },
  );

  // The 70 % share reaches the 360 cap at a column of about 514: 500 still gives 350, while 600
  // would give 420.
  it.each([
    [412, 412 * 0.7],
    [500, 350],
    [600, CARD_MAX_WIDTH],
    [1040, CARD_MAX_WIDTH],
  ])('a card in a %d-pixel column is %d wide: 70 %% of it, then no wider', (column, width) => {
    expect(cardWidth(column)).toBeCloseTo(width);
  });

  // The last case pins the lower bound: negative space gives a width of 0.
  it.each([
    [320, 320],
    [FORM_MAX_WIDTH, FORM_MAX_WIDTH],
    [1920, FORM_MAX_WIDTH],
    [-5, 0],
  ])('a form column in %d pixels is %d wide', (available, width) => {
    expect(columnWidth(available)).toBe(width);
  });

  it.each([
    [200, 200],
    [PICTURE_MAX_HEIGHT, PICTURE_MAX_HEIGHT],
    [650, PICTURE_MAX_HEIGHT],
  ])('a %d-pixel picture is drawn %d high', (height, capped) => {
    expect(cappedHeight(height)).toBe(capped);
  });
});
