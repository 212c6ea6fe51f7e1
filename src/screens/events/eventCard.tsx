import { type ReactNode, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { Event } from '@/models/event';
import { parseHtmlString } from '@/screens/home/homeFormat';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { encodeFullUrl } from '@/utils/api/http';
import { getDateEvents } from '@/utils/dateText';
import { Utils, isWebAddress } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { DialogFocus } from '@/widget/dialogFocus';

import { EXTERNAL_EVENT } from './eventPages';

const ONLINE_KINDS: ReadonlySet<string> = new Set(['webinar', 'gotowebinar']);

/**
 * Opens an address of a registration (check-in, cancellation, registration page) outside the
 * app: only web addresses, encoded as a whole address with its own escapes kept. Resolves true
 * once the platform took it.
 */
export async function openEventAddress(address: string | undefined): Promise<boolean> {
  const text = (address ?? '').trim();
  const encoded = isWebAddress(text) ? encodeFullUrl(text) : undefined;
  if (encoded === undefined) {
    logger.log(`openEventAddress refused ${text}`);
    return false;
  }
  try {
    await Utils.launchURL(encoded);
    return true;
  } catch (error) {
    logger.log(error);
    return false;
  }
}

export type CardVariant = 'external' | 'coming' | 'past';

/** The variant on the next events list: blue for outside events, yellow for the others. */
export const nextEventsVariant = (event: Event): CardVariant =>
  event.internalType === EXTERNAL_EVENT ? 'external' : 'coming';

type EventCardProps = {
  event: Event;
  variant: CardVariant;
  onPress: () => void;
  testID: string;
  /** Drawn under the card as one block with it (the QR box of a coming event). */
  footer?: ReactNode;
};

/** One event of a list: date, name, summary and place; a tap opens its detail. */
export function EventCard({ event, variant, onPress, testID, footer }: EventCardProps) {
  const colours = VARIANTS[variant];
  const showsPlace = !ONLINE_KINDS.has(event.internalType?.toLowerCase() ?? '');
  return (
    <View style={styles.block} testID={testID}>
      <Pressable
        onPress={onPress}
        style={[styles.card, colours.card]}
        accessibilityRole="button"
        testID={`${testID}.open`}
      >
        <AppText style={[styles.date, colours.date]} testID={`${testID}.date`}>
          {getDateEvents(event.dateStart, event.dateEnd)}
        </AppText>
        <View style={[styles.divider, colours.divider]} />
        <AppText style={[styles.name, colours.text]} numberOfLines={2}>
          {event.name ?? ''}
        </AppText>
        <AppText style={[styles.summary, colours.text]} numberOfLines={2} testID={`${testID}.summary`}>
          {event.shortDescription ? parseHtmlString(event.shortDescription) : ''}
        </AppText>
        {showsPlace ? (
          <AppText style={[styles.place, colours.place]} testID={`${testID}.place`}>
            {(event.location?.name ?? '').toUpperCase()}
          </AppText>
        ) : null}
      </Pressable>
      {footer}
    </View>
  );
}

type QrBoxProps = {
  event: Event;
  testID: string;
  onOpenQr: (address: string) => void;
};

/**
 * The member's access to an event: the QR code of a physical event, else the check-in button
 * (also for a physical event whose check-in address names no QR image). Only a registration
 * has either, so an event without one has no box at all.
 */
export function QrBox({ event, testID, onOpenQr }: QrBoxProps) {
  const opening = useBusyAction();
  const checkin = event.info?.checkinUrl;
  if (!event.info) return null;
  const qr = checkin ? event.qrCode() : undefined;
  return (
    <View style={styles.qrBox} testID={testID}>
      <View style={styles.half}>
        <AppText style={styles.qrTitle}>{t('my_events_qr_title')}</AppText>
        <AppIcon name="arrow-forward" size={40} color={Colors.highlight} />
      </View>
      <View style={styles.half}>
        {qr ? (
          <Pressable
            onPress={() => onOpenQr(qr)}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_event_qr_open')}
            style={styles.pointer}
            testID={`${testID}.qr`}
          >
            <Image source={{ uri: qr }} style={styles.qrImage} resizeMode="contain" accessible={false} />
          </Pressable>
        ) : checkin ? (
          <Pressable
            onPress={opening.wrap(() => openEventAddress(checkin), { holdMs: INSTANT_WORK_HOLD_MS })}
            accessibilityRole="button"
            style={styles.checkin}
            testID={`${testID}.checkin`}
          >
            <AppText style={styles.checkinText}>{t('detail_event_checkin').toUpperCase()}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The QR code drawn large, to show at the entrance. */
export function QrDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const close = useCallback(() => onClose(), [onClose]);
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="event.qrDialog">
        <DialogFocus onEscape={close} style={styles.dialogContent}>
          <Image
            source={{ uri: address }}
            style={styles.dialogImage}
            resizeMode="contain"
            accessibilityLabel={t('a11y_event_qr')}
            testID="event.qrDialog.image"
          />
          <AppText style={styles.dialogText}>{t('detail_event_qr_text')}</AppText>
          <Pressable onPress={close} accessibilityRole="button" testID="event.qrDialog.close">
            <AppText style={styles.dialogClose}>{t('generic_close').toUpperCase()}</AppText>
          </Pressable>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/*
 * The card colours. Texts on the yellow and grey grounds are dark where white or the accent
 * blue would be too faint to read there.
 */
const VARIANTS = {
  external: StyleSheet.create({
    card: { backgroundColor: Colors.primary },
    date: { color: Colors.white },
    text: { color: Colors.white },
    place: { color: Colors.white },
    divider: { backgroundColor: Colors.white },
  }),
  coming: StyleSheet.create({
    card: { backgroundColor: Colors.highlight },
    date: { color: Colors.text },
    text: { color: Colors.text },
    place: { color: Colors.text },
    divider: { backgroundColor: Colors.text },
  }),
  past: StyleSheet.create({
    card: { backgroundColor: '#ACACAC' },
    date: { color: '#223F66' },
    text: { color: Colors.text },
    place: { color: Colors.text },
    divider: { backgroundColor: '#223F66' },
  }),
};

const styles = StyleSheet.create({
  block: { width: '100%' },
  card: { padding: 16, cursor: 'pointer' },
  date: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14 },
  divider: { height: 1, marginVertical: 8, opacity: 0.6 },
  name: { fontFamily: Fonts.titleBold, fontWeight: 'bold', fontSize: 18 },
  summary: { fontFamily: Fonts.body, fontSize: 14, marginTop: 4 },
  place: { fontFamily: Fonts.bodySemiBold, fontSize: 13, marginTop: 8 },
  qrBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    padding: 16,
  },
  half: { flex: 1, alignItems: 'center' },
  qrTitle: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    color: Colors.primary,
    textAlign: 'center',
    marginBottom: 4,
  },
  pointer: { cursor: 'pointer' },
  qrImage: { width: 120, height: 120 },
  checkin: {
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: 25,
    paddingVertical: 10,
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  checkinText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', color: Colors.primary, textAlign: 'center' },
  dialog: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    maxWidth: 420,
    alignSelf: 'center',
    width: '90%',
  },
  dialogContent: { alignItems: 'center', padding: 16 },
  dialogImage: { width: 240, height: 240 },
  dialogText: {
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
    textAlign: 'center',
    marginVertical: 16,
  },
  dialogClose: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
});
