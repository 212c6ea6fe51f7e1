/*
 * Shows promotions as pages of a horizontal scroller, moved by swiping or by arrows. The position
 * is kept twice: `offset` is a ref that an arrow press can read at once, and `current` is state
 * that redraws the arrows when the page changes. Scrolling and arrow presses both update the pair.
 * The spinner follows a flag on the promotion object itself, so the parent has to redraw after
 * changing it.
 */
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Service } from '@/models/service';
import { Colors } from '@/theme/colors';
import { AppIcon } from '@/widget/appIcon';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { DragScrollView } from './dragScrollView';
import { Picture } from './picture';
import { cardImageUrl } from './pictureRule';

/** The page an arrow moves to, or undefined when it has nowhere to go. */
export function arrowTarget(offsetPages: number, count: number, direction: -1 | 1): number | undefined {
  // The offset may be fractional in the middle of a swipe, and rounding down names the page at the
  // left edge. With 3 pages and an offset of 1.4, left gives 0 and right gives 2; at page 2, right
  // gives undefined. A count of 0 has no target either way.
  const current = Math.floor(offsetPages);
  if (direction < 0) return current > 0 ? current - 1 : undefined;
  return current < count - 1 ? current + 1 : undefined;
}

export type PromotionsCarouselProps = {
  promotions: readonly Service[];
  /** Width of one page. */
  width: number;
  /** Height of the pages. */
  height: number;
  onOpen: (promotion: Service) => void;
  testID: string;
};

/** The promotions, one full-width page each, swiped by hand; arrows from two promotions on. */
export function PromotionsCarousel({ promotions, width, height, onOpen, testID }: PromotionsCarouselProps) {
  const ref = useRef<ScrollView>(null);
  // Held in pixels, not pages. As a ref it shows a second quick press what the first one wrote,
  // without waiting for a render.
  const offset = useRef(0);
  // Arrow presses are ignored until the first layout with a real width; the flag is not cleared
  // afterwards.
  const [laidOut, setLaidOut] = useState(false);
  const [current, setCurrent] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // The 0.001 absorbs rounding in the reported offset: 1.9999 pages would count as page 1, but
    // becomes 2.0009 and so page 2. A width of 0 is skipped because the division would give no
    // usable page.
    if (width > 0) setCurrent(Math.floor(offset.current / width + 0.001));
  };
  const move = (direction: -1 | 1) => {
    if (!laidOut || width <= 0) return;
    const target = arrowTarget(offset.current / width + 0.001, promotions.length, direction);
    // The arrows stay pressable at both ends, and this check is what makes a press there do
    // nothing.
    if (target === undefined) return;
    ref.current?.scrollTo({ x: target * width, animated: true });
    // Written before the animation ends, so a second press that comes ahead of the next scroll
    // event counts from the target. At width 300, two right presses from the first page ask for
    // 300 and then 600.
    offset.current = target * width;
    setCurrent(target);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.width > 0) setLaidOut(true);
  };

  // The index in each key keeps two promotions with the same product code apart. The price strip
  // leaves 16 on either side, and the lower bound of 0 avoids a negative width on pages narrower
  // than 32.
  return (
    <View style={{ width, height }} testID={testID} onLayout={onLayout}>
      <DragScrollView
        scrollRef={ref}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        pageWidth={width}
        pageCount={promotions.length}
      >
        {promotions.map((promotion, index) => (
          <Pressable
            key={`${promotion.productCode ?? ''}-${index}`}
            onPress={() => onOpen(promotion)}
            style={{ width, height }}
            accessibilityRole="button"
            accessibilityLabel={`${t('catalog_promotion_label')} ${promotion.price ?? ''}`.trim()}
            testID={`${testID}.page.${index}`}
          >
            <Picture
              url={cardImageUrl(promotion.image, promotion.productCode)}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.page.${index}`}
            />
            <View style={styles.foot}>
              {promotion.isLoading ? (
                <CustomProgressIndicator
                  color={Colors.white}
                  size={20}
                  padding={6}
                  backgroundColor={Colors.transparent}
                  strokeWidth={2}
                  testID={`${testID}.page.${index}.loading`}
                />
              ) : (
                <View style={[styles.strip, { width: Math.max(0, width - 32) }]}>
                  <AppText style={styles.price} numberOfLines={2}>
                    {promotion.price}
                  </AppText>
                </View>
              )}
            </View>
          </Pressable>
        ))}
      </DragScrollView>
      {promotions.length >= 2 ? (
        <>
          <Arrow side="left" enabled={current > 0} onPress={() => move(-1)} testID={`${testID}.previous`} />
          <Arrow
            side="right"
            enabled={current < promotions.length - 1}
            onPress={() => move(1)}
            testID={`${testID}.next`}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * `enabled` is only reported to assistive technology; it changes neither the look nor the press
 * handler, which relies on `move` to refuse at the ends.
 */
function Arrow({
  side,
  enabled,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
      accessibilityRole="button"
      accessibilityLabel={t(side === 'left' ? 'catalog_promotion_previous' : 'catalog_promotion_next')}
      aria-disabled={!enabled}
      testID={testID}
    >
      <AppIcon name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={22} color={Colors.primary} />
    </Pressable>
  );
}

/**
 * The arrow's top margin of -16 is half its height of 32, which puts its centre, not its top edge,
 * at the middle of the page.
 */
const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  strip: {
    backgroundColor: 'rgba(43, 71, 115, 0.85)',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  price: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.white },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  left: { left: 8 },
  right: { right: 8 },
});
