/**
 * Screen-width layout: breakpoints, the page's side margins and the widths of its columns.
 *
 * How a screen uses it (the web build is drawn up to desktop widths, so every screen needs it):
 * - a page's column: `useContentLayout()` gives the side margin to put on the page's scrolling
 *   content (`marginHorizontal`) and the width left between the margins;
 * - sideways card lists: `cardWidth(contentWidth)` sizes each card so that it never runs past
 *   its column, however wide the screen;
 * - forms (fields and their buttons) and short centred texts: spread `centeredColumn()` into
 *   the style of the view that holds them (a scroll view's content container, a form's box):
 *   full width on phones, at most `FORM_MAX_WIDTH` and centred beyond; `columnWidth(available)`
 *   gives the same width as a number, for a control sized in code.
 */
import { type ViewStyle, useWindowDimensions } from 'react-native';

/** Width breakpoints, in logical pixels. */
export const Breakpoints = {
  small: 400,
  tablet: 600,
  medium: 1000,
  large: 1200,
  larger: 1250,
  wide: 1440,
} as const;

/** Widest a form, with its fields and buttons, is drawn: lines stay short enough to read. */
export const FORM_MAX_WIDTH = 520;

/** Widest a card of a sideways list is drawn; on phones the share of the column decides. */
export const CARD_MAX_WIDTH = 360;

/** A card's share of its column: the next card peeks in at the side on phones. */
const CARD_SHARE = 0.7;

/**
 * Side margin of a page on wide screens: a share of the width (15 % or 20 %) beyond 1440
 * pixels, none below.
 */
export function sideMargin(width: number, share: 0.15 | 0.2 = 0.15): number {
  return width > Breakpoints.wide ? width * share : 0;
}

/** The width between a page's side margins. */
export function contentWidth(width: number, share: 0.15 | 0.2 = 0.15): number {
  return width - 2 * sideMargin(width, share);
}

export type ContentLayout = {
  /** The window's width. */
  width: number;
  /** Side margin on each side of the page's content. */
  margin: number;
  /** The width left between the two margins. */
  contentWidth: number;
};

/** The page's side margin and the width of its column, following the window. */
export function useContentLayout(share: 0.15 | 0.2 = 0.15): ContentLayout {
  const { width } = useWindowDimensions();
  return { width, margin: sideMargin(width, share), contentWidth: contentWidth(width, share) };
}

/** A card's width in a sideways list whose column is `columnWidth` wide. */
export function cardWidth(columnWidth: number): number {
  return Math.min(columnWidth * CARD_SHARE, CARD_MAX_WIDTH);
}

/** The style of a centred column at most `maxWidth` wide: full width below it, centred beyond. */
export function centeredColumn(maxWidth: number = FORM_MAX_WIDTH): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

/** The width of a centred column of at most `maxWidth` in `available` pixels. */
export function columnWidth(available: number, maxWidth: number = FORM_MAX_WIDTH): number {
  return Math.max(0, Math.min(available, maxWidth));
}
