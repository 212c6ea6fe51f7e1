import { useWindowDimensions } from 'react-native';

/** Width breakpoints, in logical pixels. */
export const Breakpoints = {
  small: 400,
  tablet: 600,
  medium: 1000,
  large: 1200,
  larger: 1250,
  wide: 1440,
} as const;

/**
 * Side margin of a page on wide screens: a share of the width (15 % or 20 %) beyond 1440
 * pixels, none below.
 */
export function sideMargin(width: number, share: 0.15 | 0.2 = 0.15): number {
  return width > Breakpoints.wide ? width * share : 0;
}

export function useSideMargin(share: 0.15 | 0.2 = 0.15): number {
  const { width } = useWindowDimensions();
  return sideMargin(width, share);
}
