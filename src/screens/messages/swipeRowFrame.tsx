import { useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon } from '@/widget/appIcon';
import { AppText } from '@/widget/appText';

import type { SwipePane, SwipeSide } from './swipeRowTypes';

/** A tap this soon after a drag's release is the drag's own pointer-up (on the web a click). */
const TAP_AFTER_DRAG_MS = 300;
/** A tile leaves once released beyond three quarters of its width (a fling counts further). */
export const DISMISS_SHARE = 0.75;
/** How long the space of a dismissed tile takes to close. */
const COLLAPSE_MS = 300;

/**
 * What the phones' drag and the web's share around the tile: its measured size, the closing of
 * its space once it goes, and the guard that keeps the end of a drag from reading as a tap.
 */
export function useSwipeFrame(onGone: (side: SwipeSide) => void) {
  const [width, setWidth] = useState(0);
  // The tile's height, measured; the value its space closes from once it goes.
  const measured = useRef(0);
  const [collapsing, setCollapsing] = useState<Animated.Value | undefined>(undefined);
  const dragging = useRef(false);
  const releasedAt = useRef(0);

  const guardPress = (press: () => void) => () => {
    if (dragging.current || Date.now() - releasedAt.current < TAP_AFTER_DRAG_MS) return;
    press();
  };
  const dragStarted = () => {
    dragging.current = true;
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

  const frameStyle: StyleProp<ViewStyle> = [styles.row, collapsing ? { height: collapsing } : null];
  const onLayout = (event: LayoutChangeEvent) => {
    if (collapsing) return;
    const layout = event.nativeEvent.layout;
    measured.current = layout.height;
    setWidth(layout.width);
  };

  return {
    width,
    collapsing: collapsing !== undefined,
    collapse,
    guardPress,
    dragStarted,
    released,
    frameStyle,
    onLayout,
  };
}

/** The coloured pane behind the tile on the side it moves towards. */
export function SwipePaneView({
  look,
  side,
  testID,
  style,
}: {
  look: SwipePane;
  side: SwipeSide;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.pane, style, { backgroundColor: look.color }, side === 'end' && styles.paneEnd]}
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
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  pane: { justifyContent: 'center', paddingHorizontal: 24 },
  paneEnd: { alignItems: 'flex-end' },
  paneContent: { alignItems: 'center', width: 120 },
  paneLabel: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.white },
});
