import { useRef } from 'react';
import { Animated } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { DISMISS_SHARE, SwipePaneView, useSwipeFrame } from './swipeRowFrame';
import type { SwipePane, SwipeRowProps, SwipeSide } from './swipeRowTypes';

export type { SwipePane, SwipeRowProps, SwipeSide };

/**
 * A tile that can be dragged sideways off the list, the coloured pane of each side showing
 * behind it. The gesture handler's swipeable drives the drag; its action panes span the whole
 * tile, so that "open" means the tile has slid out.
 */
export function SwipeRow({ start, end, onDismiss, onShortDrag, onGone, children, testID }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const frame = useSwipeFrame(onGone);
  const { width } = frame;
  // Set while the tile is out of place: a later close is the tile coming back, not a short drag.
  const out = useRef(false);

  const opened = (direction: 'left' | 'right') => {
    const side: SwipeSide = direction === 'left' ? 'start' : 'end';
    out.current = true;
    void onDismiss(side).then((goes) => {
      if (goes) frame.collapse(side);
      else swipeable.current?.close();
    });
  };

  const willClose = (direction: 'left' | 'right') => {
    frame.released();
    if (out.current) {
      out.current = false;
      return;
    }
    onShortDrag(direction === 'left' ? 'start' : 'end');
  };

  return (
    <Animated.View style={frame.frameStyle} onLayout={frame.onLayout} testID={testID}>
      <Swipeable
        ref={swipeable}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={width * DISMISS_SHARE}
        rightThreshold={width * DISMISS_SHARE}
        // The pane's colour is drawn as the finger moves: the page's thread must move it.
        useNativeAnimations={false}
        renderLeftActions={() => (
          <SwipePaneView look={start} side="start" testID={testID} style={{ width }} />
        )}
        renderRightActions={() => <SwipePaneView look={end} side="end" testID={testID} style={{ width }} />}
        onSwipeableOpenStartDrag={frame.dragStarted}
        onSwipeableWillOpen={frame.released}
        onSwipeableOpen={opened}
        onSwipeableWillClose={willClose}
      >
        {children(frame.guardPress)}
      </Swipeable>
    </Animated.View>
  );
}
