import type { ReactNode } from 'react';

import type { AppIconName } from '@/widget/appIcon';

/** The side a tile leaves by: "start" when dragged to the right, "end" when dragged to the left. */
export type SwipeSide = 'start' | 'end';

export type SwipePane = { color: string; icon: AppIconName; label: string };

export type SwipeRowProps = {
  start: SwipePane;
  end: SwipePane;
  /**
   * The tile has been dragged off by a side. Resolves true when it is to go (its space then
   * closes), false to bring it back.
   */
  onDismiss: (side: SwipeSide) => Promise<boolean>;
  /** A drag released before it went far enough: the tile comes back. */
  onShortDrag: (side: SwipeSide) => void;
  /** The space the tile took has closed: the tile can leave the list. */
  onGone: (side: SwipeSide) => void;
  /** The tile; `guardPress` keeps its tap from firing at the end of a drag. */
  children: (guardPress: (press: () => void) => () => void) => ReactNode;
  testID: string;
};
