import { type RefObject, useRef } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

export type DragScrollViewProps = ScrollViewProps & {
  /** Snaps to whole pages of this width when a mouse drag ends. */
  pageWidth?: number;
  pageCount?: number;
  /** The scroll view, for callers that scroll it themselves (a carousel's arrows). */
  scrollRef?: RefObject<ScrollView | null>;
};

/** How far the pointer moves sideways before a drag takes over from a tap. */
const DRAG_SLOP = 8;

/**
 * A horizontal list that can also be dragged with the mouse in the web build (browsers scroll
 * it only by touch and wheel). On the phones it is a plain scroll view.
 */
export function DragScrollView({
  pageWidth,
  pageCount = 0,
  onScroll,
  scrollRef,
  ...props
}: DragScrollViewProps) {
  const ownRef = useRef<ScrollView>(null);
  const ref = scrollRef ?? ownRef;
  const offset = useRef(0);
  const drag = useRef({ x: 0, y: 0, from: 0 });

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    onScroll?.(event);
  };

  if (Platform.OS !== 'web') {
    return <ScrollView ref={ref} horizontal {...props} onScroll={scrolled} scrollEventThrottle={16} />;
  }

  const dx = (event: GestureResponderEvent) => event.nativeEvent.pageX - drag.current.x;
  const dy = (event: GestureResponderEvent) => event.nativeEvent.pageY - drag.current.y;

  return (
    <ScrollView
      ref={ref}
      horizontal
      {...props}
      onScroll={scrolled}
      scrollEventThrottle={16}
      onStartShouldSetResponderCapture={(event) => {
        drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: offset.current };
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) =>
        Math.abs(dx(event)) > DRAG_SLOP && Math.abs(dx(event)) > Math.abs(dy(event))
      }
      onResponderTerminationRequest={() => false}
      onResponderMove={(event) =>
        ref.current?.scrollTo({ x: Math.max(0, drag.current.from - dx(event)), animated: false })
      }
      onResponderRelease={(event) => {
        if (!pageWidth) return;
        const startPage = Math.round(drag.current.from / pageWidth);
        const moved = dx(event);
        const step = moved < -pageWidth / 5 ? 1 : moved > pageWidth / 5 ? -1 : 0;
        const target = Math.min(Math.max(startPage + step, 0), Math.max(pageCount - 1, 0));
        ref.current?.scrollTo({ x: target * pageWidth, animated: true });
      }}
    />
  );
}
