/**
 * Screen-width layout: one rule for every screen, from phones to wide desktop windows.
 *
 * - Every page draws its content in one centred column: at most `ColumnWidth.page` for lists,
 *   grids and detail pages, `ColumnWidth.feed` for the community's posts and comments,
 *   `ColumnWidth.form` for forms. Narrower windows give the column their whole width.
 * - `useContentLayout(kind)` gives the side margin to put on the page's scrolling content
 *   (`marginHorizontal` or `paddingHorizontal`, so that the scrollbar stays at the window's
 *   edge) and the column's width, for what is sized in code (`cardWidth`, grids).
 * - No control is wider than its column: a standalone button or field is at most
 *   `ColumnWidth.form` wide (`centeredColumn()` centres it, `columnWidth()` gives its width).
 * - Banners and pictures are no taller than `PICTURE_MAX_HEIGHT` (`cappedHeight`).
 */
import { Platform, type ViewStyle, useWindowDimensions } from 'react-native';

/** Width breakpoints, in logical pixels. */
export const Breakpoints = {
  small: 400,
  tablet: 600,
  medium: 1000,
  large: 1200,
  larger: 1250,
  wide: 1440,
} as const;

/** The widest each kind of page column is drawn. */
export const ColumnWidth = {
  /** Lists, grids and detail pages. */
  page: 1040,
  /** The community's posts and their comments: one post at a readable width. */
  feed: 680,
  /** A form with its fields and buttons: lines stay short enough to read. */
  form: 520,
} as const;

export type ColumnKind = keyof typeof ColumnWidth;

/** Widest a form, with its fields and buttons, is drawn (also any standalone button). */
export const FORM_MAX_WIDTH = ColumnWidth.form;

/** Widest a card of a sideways list is drawn; on phones the share of the column decides. */
export const CARD_MAX_WIDTH = 360;

/** Tallest a banner, a carousel or a picture is drawn, however wide its column. */
export const PICTURE_MAX_HEIGHT = 360;

/** A card's share of its column: the next card peeks in at the side on phones. */
const CARD_SHARE = 0.7;

let scrollbar: number | undefined;

/**
 * The width a vertical scrollbar takes from a scrolling page: the browser's own on a desktop
 * (Firefox always shows it, Chromium with a mouse), none on phones and with overlay scrollbars.
 */
export function scrollbarWidth(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.body) return 0;
  if (scrollbar === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll';
    document.body.appendChild(probe);
    scrollbar = probe.offsetWidth - probe.clientWidth;
    probe.remove();
  }
  return scrollbar;
}

/**
 * Side margin of a page's column in a window `width` wide: what is left beyond the column,
 * shared between the two sides. The scrollbar's width is kept out of it, so that a column
 * sized in code fits beside a scrollbar and stays centred with or without one.
 */
export function sideMargin(width: number, kind: ColumnKind = 'page'): number {
  return Math.max(0, (width - scrollbarWidth() - ColumnWidth[kind]) / 2);
}

/** The width of the page's column: the window's less the margins and the scrollbar. */
export function contentWidth(width: number, kind: ColumnKind = 'page'): number {
  return Math.min(width - scrollbarWidth(), ColumnWidth[kind]);
}

export type ContentLayout = {
  /** The window's width. */
  width: number;
  /** Side margin on each side of the page's content. */
  margin: number;
  /** The width of the column between the two margins. */
  contentWidth: number;
};

/** The page's side margin and the width of its column, following the window. */
export function useContentLayout(kind: ColumnKind = 'page'): ContentLayout {
  const { width } = useWindowDimensions();
  return { width, margin: sideMargin(width, kind), contentWidth: contentWidth(width, kind) };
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

/** A banner's or a picture's height, no taller than `PICTURE_MAX_HEIGHT`. */
export function cappedHeight(height: number): number {
  return Math.min(height, PICTURE_MAX_HEIGHT);
}
