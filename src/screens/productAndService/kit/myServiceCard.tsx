/*
 * Draws one held service as a card and offers the move to that service's page. The service's
 * status is turned into badge looks, and the card places its texts, badges and buttons inside the
 * shared card shell, which gets the picture. The card neither navigates nor guards against
 * repeated taps: both buttons call straight back to the caller, who decides what they do and
 * reports a running action through the busy flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MyService } from '@/models/myService';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { NavigationService } from '@/utils/navigationService';
import { AppText } from '@/widget/appText';

import { StatusBadge } from './badge';
import { cardImageUrl } from './pictureRule';
import { ServiceCard } from './serviceCard';
import { footBadge, headBadge } from './statusBadge';

/** Opens a service's own page; resolves once the member has left it. */
export function openServicePage(service: MyService): Promise<void> {
  // Returned rather than dropped, so a caller can await it, for example to keep a tap guard held
  // for as long as the page is open.
  return NavigationService.pushAndWait(page('MyServiceInfoScreen', { service, itemId: '' }));
}

/** The yellow button beside the detail button: renewal or management. */
export type MyServiceCardAction = { label: string; onPress: () => void; testSuffix: string };

export type MyServiceCardProps = {
  service: MyService;
  width: number;
  imageHeight: number;
  detailLabel: string;
  onDetail: () => void;
  /**
   * Left out, the detail button stands alone in the row.
   */
  action?: MyServiceCardAction;
  /** While a card's second action runs the second buttons look disabled (their guard ignores taps). */
  busy?: boolean;
  /**
   * Also the prefix for the card's parts: "card.0" with the action suffix "renew" gives
   * "card.0.renew". A suffix of "detail", "status" or "active" would clash with ids used below.
   */
  testID: string;
};

/** A card of a service the member holds: picture, title, status, description, its two buttons. */
export function MyServiceCard({
  service,
  width,
  imageHeight,
  detailLabel,
  onDetail,
  action,
  busy = false,
  testID,
}: MyServiceCardProps) {
  // Each look is worked out from the status separately, and one that comes back empty leaves its
  // badge out. This one sits under the title, the other under the description; both show the same
  // status description, or blank text when there is none.
  const head = headBadge(service.status);
  const foot = footBadge(service.status);
  return (
    <ServiceCard
      width={width}
      imageUrl={cardImageUrl(service.image, service.productId)}
      imageHeight={imageHeight}
      testID={testID}
    >
      <AppText style={styles.title} numberOfLines={2}>
        {service.title}
      </AppText>
      {head ? (
        <StatusBadge look={head} text={service.statusDescription ?? ''} testID={`${testID}.status`} />
      ) : null}
      <AppText style={styles.text} numberOfLines={2}>
        {service.description ?? ''}
      </AppText>
      {foot ? (
        <StatusBadge look={foot} text={service.statusDescription ?? ''} testID={`${testID}.active`} />
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={onDetail}
          style={[styles.button, styles.outlined]}
          accessibilityRole="button"
          testID={`${testID}.detail`}
        >
          <AppText style={styles.label}>{detailLabel}</AppText>
        </Pressable>
        {action ? (
          <Pressable
            onPress={action.onPress}
            style={[styles.button, styles.filled, busy ? styles.busy : null]}
            accessibilityRole="button"
            aria-disabled={busy}
            aria-busy={busy}
            testID={`${testID}.${action.testSuffix}`}
          >
            <AppText style={styles.label}>{action.label}</AppText>
          </Pressable>
        ) : null}
      </View>
    </ServiceCard>
  );
}

/**
 * Later entries in a style array win, so the busy style has to follow the base button style for
 * its cursor to replace the pointer. Its opacity fades the label together with the fill.
 */
const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.text },
  text: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 10, marginBottom: 4 },
  button: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  outlined: { borderWidth: 2, borderColor: Colors.primary },
  filled: { backgroundColor: Colors.highlight },
  busy: { opacity: 0.6, cursor: 'auto' },
  label: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 13, color: Colors.primary },
});
