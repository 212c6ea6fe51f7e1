import { useRef, useState } from 'react';
import { Animated, type PointerEvent, StyleSheet, type ViewStyle } from 'react-native';

import { DISMISS_SHARE, SwipePaneView, useSwipeFrame } from './swipeRowFrame';
import type { SwipePane, SwipeRowProps, SwipeSide } from './swipeRowTypes';

export type { SwipePane, SwipeRowProps, SwipeSide };

/** How far a fling carries: its speed (pixels per second) times this, as the phones' swipe does. */
const FLING_SECONDS = 0.05;
/** A pointer that has moved this far sideways, more than up or down, drags the tile. */
const DRAG_SLOP = 10;
/** How long the tile takes to slide out or back once released. */
const SETTLE_MS = 200;

// Up-and-down touches stay the page's scroll, sideways ones come to the tile (a style of React
// Native Web's that React Native's types do not list).
const SIDEWAYS_TOUCH = { touchAction: 'pan-y' } as unknown as ViewStyle;

type Drag = {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the pointer has moved sideways enough to drag the tile. */
  active: boolean;
  x: number;
  at: number;
  /** Pixels per second, from the last two moves. */
  speed: number;
};

/**
 * The web build's tile that can be dragged sideways off the list, the coloured pane of the side
 * it moves towards showing behind it: the same drag as the phones' (the gesture handler's,
 * which weighs too much for the page), driven by pointer events. Mouse, pen and touch drag
 * alike; an up-and-down touch still scrolls the list.
 */
export function SwipeRow({ start, end, onDismiss, onShortDrag, onGone, children, testID }: SwipeRowProps) {
  const frame = useSwipeFrame(onGone);
  const { width } = frame;
  const [offset] = useState(() => new Animated.Value(0));
  const [side, setSide] = useState<SwipeSide | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  // Set while the tile is out of place or on its way: no new drag until it is settled.
  const busy = useRef(false);

  const slide = (toValue: number, done: () => void) =>
    Animated.timing(offset, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start(done);

  const comeBack = () =>
    slide(0, () => {
      busy.current = false;
      setSide(undefined);
    });

  const release = (current: Drag) => {
    frame.released();
    busy.current = true;
    const toss = current.x + FLING_SECONDS * current.speed;
    const threshold = width * DISMISS_SHARE;
    if (Math.abs(toss) > threshold && Math.sign(toss) === Math.sign(current.x)) {
      const gone: SwipeSide = current.x > 0 ? 'start' : 'end';
      slide(current.x > 0 ? width : -width, () => {
        void onDismiss(gone).then((goes) => (goes ? frame.collapse(gone) : comeBack()));
      });
      return;
    }
    if (current.x !== 0) onShortDrag(current.x > 0 ? 'start' : 'end');
    comeBack();
  };

  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, clientX, clientY, button } = event.nativeEvent;
    if (busy.current || frame.collapsing || drag.current || (button !== undefined && button > 0)) return;
    drag.current = {
      pointerId,
      startX: clientX,
      startY: clientY,
      active: false,
      x: 0,
      at: Date.now(),
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const { pointerId, clientX, clientY } = event.nativeEvent;
    if (!current || current.pointerId !== pointerId) return;
    const dx = clientX - current.startX;
    if (!current.active) {
      const dy = clientY - current.startY;
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        // Up or down: the list's scroll, not a drag.
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      current.active = true;
      frame.dragStarted();
      (event.currentTarget as unknown as Partial<Element> | null)?.setPointerCapture?.(pointerId);
    }
    const x = Math.max(-width, Math.min(width, dx));
    const now = Date.now();
    if (now > current.at) current.speed = ((x - current.x) * 1000) / (now - current.at);
    current.x = x;
    current.at = now;
    offset.setValue(x);
    setSide(x > 0 ? 'start' : x < 0 ? 'end' : undefined);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.nativeEvent.pointerId) return;
    drag.current = undefined;
    if (current.active) release(current);
  };

  const look = side === 'start' ? start : side === 'end' ? end : undefined;
  return (
    <Animated.View style={frame.frameStyle} onLayout={frame.onLayout} testID={testID}>
      {look && side ? (
        <SwipePaneView look={look} side={side} testID={testID} style={StyleSheet.absoluteFill} />
      ) : null}
      <Animated.View
        style={[styles.tile, { transform: [{ translateX: offset }] }]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children(frame.guardPress)}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag selects no text on its way.
  tile: { ...SIDEWAYS_TOUCH, userSelect: 'none' },
});
