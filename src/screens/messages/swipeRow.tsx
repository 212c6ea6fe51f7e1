import { type ReactNode, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon, type AppIconName } from '@/widget/appIcon';
import { AppText } from '@/widget/appText';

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

/** A tap this soon after a drag's release is the drag's own pointer-up (on the web a click). */
const TAP_AFTER_DRAG_MS = 300;

/** A tile leaves once released beyond three quarters of its width (a fling counts further). */
const DISMISS_SHARE = 0.75;
/** How long the space of a dismissed tile takes to close. */
const COLLAPSE_MS = 300;

/**
 * A tile that can be dragged sideways off the list, the coloured pane of each side showing
 * behind it. The gesture handler's swipeable drives the drag; its action panes span the whole
 * tile, so that "open" means the tile has slid out.
 */
export function SwipeRow({ start, end, onDismiss, onShortDrag, onGone, children, testID }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const [width, setWidth] = useState(0);
  // The tile's height, measured; the value its space closes from once it goes.
  const measured = useRef(0);
  const [collapsing, setCollapsing] = useState<Animated.Value | undefined>(undefined);
  // Set while the tile is out of place: a later close is the tile coming back, not a short drag.
  const out = useRef(false);
  const dragging = useRef(false);
  const releasedAt = useRef(0);

  const guardPress = (press: () => void) => () => {
    if (dragging.current || Date.now() - releasedAt.current < TAP_AFTER_DRAG_MS) return;
    press();
  };
  const released = () => {
    dragging.current = false;
    releasedAt.current = Date.now();
  };

  const collapse = (side: SwipeSide) => {
    const value = new Animated.Value(measured.current);
    setCollapsing(value);
    Animated.timing(value, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() =>
      onGone(side),
    );
  };

  const opened = (direction: 'left' | 'right') => {
    const side: SwipeSide = direction === 'left' ? 'start' : 'end';
    out.current = true;
    void onDismiss(side).then((goes) => {
      if (goes) collapse(side);
      else swipeable.current?.close();
    });
  };

  const willClose = (direction: 'left' | 'right') => {
    released();
    if (out.current) {
      out.current = false;
      return;
    }
    onShortDrag(direction === 'left' ? 'start' : 'end');
  };

  const pane = (look: SwipePane, side: SwipeSide) => (
    <View
      style={[styles.pane, { width, backgroundColor: look.color }, side === 'end' && styles.paneEnd]}
      // Drawn behind the tile; screen readers get the two as actions of the tile instead.
      aria-hidden
      testID={`${testID}.${side}Pane`}
    >
      <View style={styles.paneContent}>
        <AppIcon name={look.icon} size={24} color={Colors.white} />
        <AppText style={styles.paneLabel}>{look.label}</AppText>
      </View>
    </View>
  );

  return (
    <Animated.View
      style={[styles.row, collapsing ? { height: collapsing } : null]}
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        if (collapsing) return;
        measured.current = layout.height;
        setWidth(layout.width);
      }}
      testID={testID}
    >
      <Swipeable
        ref={swipeable}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={width * DISMISS_SHARE}
        rightThreshold={width * DISMISS_SHARE}
        // The pane's colour is drawn as the finger moves: the page's thread must move it.
        useNativeAnimations={false}
        renderLeftActions={() => pane(start, 'start')}
        renderRightActions={() => pane(end, 'end')}
        onSwipeableOpenStartDrag={() => {
          dragging.current = true;
        }}
        onSwipeableWillOpen={released}
        onSwipeableOpen={opened}
        onSwipeableWillClose={willClose}
      >
        {children(guardPress)}
      </Swipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  pane: { justifyContent: 'center', paddingHorizontal: 24 },
  paneEnd: { alignItems: 'flex-end' },
  paneContent: { alignItems: 'center', width: 120 },
  paneLabel: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.white },
});
