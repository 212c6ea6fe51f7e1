/*
 * Draws one promotion as a card whose open or closed look is decided by the parent. The card keeps
 * no state: a press on the image or on the row below it calls the same callback, and the new
 * `expanded` value comes back as a prop. The member's counter is split over the tiers on each
 * render, and the resulting amounts feed the bars by index. Widths come from the parent too, so
 * nothing is measured here.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { MessageUtils } from '@/utils/messageUtils';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';

import { PromoProgressBar } from './promo-progress-bar';
import { type ProgressBarData, filledAmounts } from './puc-utils-classes';

export type PromoCardProps = {
  /**
   * While this is undefined the card shows a small progress indicator and ignores the other
   * content props.
   */
  id?: number;
  /** The end date as "dd/MM/yyyy". */
  validity?: string;
  expanded: boolean;
  onToggle: () => void;
  title?: string;
  /**
   * Without an address, or with an empty one, no image is drawn and the row below is the one way
   * to open the card.
   */
  image?: string;
  htmlDescription?: string;
  /**
   * The order matters, as the counter fills the tiers from first to last. Untitled tiers belong in
   * the list too: they use up their share and count towards the bar width, though no bar is drawn
   * for them.
   */
  tiers: readonly ProgressBarData[];
  counter: number;
  /** Width of the card's content, inside its own margins. */
  contentWidth: number;
  /**
   * Stem for the ids of the inner parts, such as ".toggle" or ".tier.0"; the progress indicator
   * carries it unchanged.
   */
  testID: string;
};

/**
 * Kept at module level, so the HTML view receives the same style objects on each render and not
 * new ones. The zero margin and padding leave spacing to the card.
 */
const BODY_STYLE = { padding: 0, margin: 0, fontSize: 18, color: Colors.primary, fontFamily: Fonts.body };
const TAGS_STYLE = { body: BODY_STYLE, p: { marginTop: 0, marginBottom: 8 } } as const;

// Links in a promotion go to the one link router.
const openLink = (href: string) => MessageUtils.deepLink(href);

/** One referral promotion: title, image and validity; tier bars and description when expanded. */
export const PromoCard = memo(function PromoCard({
  id,
  validity,
  expanded,
  onToggle,
  title,
  image,
  htmlDescription,
  tiers,
  counter,
  contentWidth,
  testID,
}: PromoCardProps) {
  // An early return is possible because the component calls no hooks; a hook added below it would
  // run in some renders and not in others.
  if (id === undefined) {
    return (
      <CustomProgressIndicator color={Colors.primary} size={25} padding={8} strokeWidth={3} testID={testID} />
    );
  }
  // Holds one amount per tier, at the tier's own index. Tiers of 5, 3 (untitled) and 4 with a
  // counter of 9 give 5, 3 and 1. The untitled one is therefore skipped inside the map below;
  // filtering it out beforehand would shift the indexes and hand the last bar the wrong amount.
  const filled = filledAmounts(tiers, counter);
  // The image is at least 1 wide even when the content width is 0, and its height follows from the
  // aspect ratio: 340 wide gives 170 high. The description and the bars are mounted only while the
  // card is open.
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {title ?? ''}
      </AppText>
      {image ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={title ?? t(expanded ? 'pub_compress_description' : 'pub_read_description')}
          testID={`${testID}.image`}
        >
          <Image
            source={{ uri: image }}
            style={[styles.image, { width: Math.max(1, contentWidth) }]}
            resizeMode="cover"
          />
        </Pressable>
      ) : null}
      <View style={styles.gap10} />
      {validity ? (
        <AppText style={styles.validity} testID={`${testID}.validity`}>
          {`${t('puc_validity')}: `}
          <AppText style={styles.bold}>{validity}</AppText>
        </AppText>
      ) : null}
      <View style={styles.gap7} />
      <Pressable
        onPress={onToggle}
        style={styles.toggle}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${testID}.toggle`}
      >
        <AppIcon name={expanded ? 'read-less' : 'read-more'} size={30} color={Colors.primary} />
        <AppText style={styles.toggleText}>
          {t(expanded ? 'pub_compress_description' : 'pub_read_description')}
        </AppText>
      </Pressable>
      {expanded ? (
        <View testID={`${testID}.details`}>
          <View style={styles.tiers}>
            {tiers.map((tier, index) =>
              tier.title === undefined ? null : (
                <PromoProgressBar
                  key={index}
                  title={tier.title}
                  filled={filled[index]}
                  value={tier.value}
                  tierCount={tiers.length}
                  available={contentWidth}
                  testID={`${testID}.tier.${index}`}
                />
              ),
            )}
          </View>
          <View style={styles.description} testID={`${testID}.description`}>
            <HtmlView
              html={htmlDescription ?? ''}
              decodeEntities
              contentWidth={contentWidth}
              tagsStyles={TAGS_STYLE}
              onLinkPress={openLink}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.gap10} />
    </View>
  );
});

/** The inner margins of the card, on each side. */
export const PROMO_CARD_PADDING = 15;

/**
 * The card aligns its children to the start, so the tier row and the description need `alignSelf:
 * 'stretch'` to get the full width; without it `space-between` would have no room to share out.
 * The horizontal padding is the exported constant, which the parent subtracts when it works out
 * the content width.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    borderRadius: 20,
    marginVertical: 10,
    paddingHorizontal: PROMO_CARD_PADDING,
    paddingVertical: 8,
    boxShadow: '5px 5px 6px rgba(0, 0, 0, 0.235)',
  },
  title: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.primary,
    marginBottom: 10,
  },
  image: {
    minHeight: 1,
    aspectRatio: 2,
    borderRadius: 8,
    alignSelf: 'center',
    backgroundColor: Colors.lightGrey,
  },
  gap10: { height: 10 },
  gap7: { height: 7 },
  validity: { fontFamily: Fonts.body, fontSize: 16, color: Colors.primary },
  bold: { fontFamily: Fonts.bodyBold, fontWeight: 'bold' },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 5, cursor: 'pointer' },
  toggleText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.primary },
  tiers: {
    marginTop: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    alignSelf: 'stretch',
  },
  description: { marginVertical: 10, alignSelf: 'stretch' },
});
