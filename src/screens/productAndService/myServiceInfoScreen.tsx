/*
 * Lays out the page of a single service; requests, guards and navigation come from the
 * useServicePage hook. The screen component shows progress until the hook has a service to show,
 * then passes that service, the state of its management link and the handlers down to ServiceBody.
 * The body keeps no state of its own: it derives from its props which badge, dates, price, voucher
 * and buttons appear. Renewal and management share one busy flag, so while either runs, the
 * buttons for both show progress.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MyService } from '@/models/myService';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout, FORM_MAX_WIDTH, centeredColumn } from '@/theme/layout';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { StatusBadge } from './kit/badge';
import { BackLink } from './kit/backLink';
import { DescriptionHtml, DetailPicture } from './kit/detailParts';
import { cardImageUrl } from './kit/pictureRule';
import { statusBadge } from './kit/statusBadge';
import { manageLabel, serviceDate, showsPrice } from './myServiceRules';
import { type ManageLink, useServicePage } from './servicePage';

/** One service the member holds: status, dates, price, voucher, description, renewal and management. */
export function MyServiceInfoScreen(props: ScreenParams['MyServiceInfoScreen']) {
  // The hook owns everything that changes over time; the component below it only chooses between
  // progress and content.
  const road = useServicePage(props);
  // Opened with a record, the page has something to show from the first render; opened by item id,
  // it shows progress until the detail reply brings a service. A refresh of the scaffold calls
  // recordReading, whose result is not awaited.
  return (
    <MainScaffold counter={road.counter} onRefresh={() => void road.recordReading()} logoTappable>
      {road.shown ? (
        <ServiceBody
          service={road.shown}
          link={road.link}
          voucher={road.voucher}
          busy={road.busy}
          onBack={road.goBack}
          onRenew={road.renew}
          onManage={road.manage}
          onCopy={road.copyVoucher}
        />
      ) : (
        <View style={[styles.page, styles.center]} testID="myService.loading">
          <PageProgressIndicator />
        </View>
      )}
    </MainScaffold>
  );
}

type ServiceBodyProps = {
  service: MyService;
  /**
   * The waiting, ready or error state of the management link, which drives the label, colour and
   * progress of both manage buttons.
   */
  link: ManageLink;
  /**
   * Kept apart from the service's customDescription: that field decides whether the voucher block
   * exists, while this text fills it and is empty until the detail has answered. The field then
   * shows its loading placeholder.
   */
  voucher: string;
  /**
   * True while a renewal or a management action runs.
   */
  busy: boolean;
  onBack: () => void;
  onRenew: () => void;
  onManage: () => void;
  onCopy: () => void;
};

/**
 * Pure layout of a service that is already known. Presses are passed straight to the handlers,
 * which have to deal with repeated taps and with a link that isn't there yet.
 */
function ServiceBody({ service, link, voucher, busy, onBack, onRenew, onManage, onCopy }: ServiceBodyProps) {
  const { margin, contentWidth: column } = useContentLayout();
  // The scroll content has a padding of 20 on either side, so pictures and HTML get the column
  // less 40: a column of 600 gives 560.
  const contentWidth = column - 40;
  const badge = statusBadge(service.status);
  // An unreadable date comes back as undefined and its line is left out: '2026-03-01T09:00:00' is
  // shown as 01/03/2026, while '28/02/2027' gives no line.
  const start = serviceDate(service.startDate);
  const end = serviceDate(service.endDate);
  // Compared with true so that a flag absent from the record counts as not allowed.
  const purchase = service.purchaseAllowed === true;
  // Management gives way to renewal in the upper place: with both flags set, the renewal button
  // stands above the description and management is left to the bottom row.
  const managed = service.manageAllowed === true;
  const linkError = link.state === 'error';
  const waiting = link.state === 'waiting';
  // The error text replaces the service's own label on both manage buttons, so they can't promise
  // an action that has no address behind it.
  const label = linkError ? t('link_error').toUpperCase() : manageLabel(service);

  // Above the description there is at most one button, and while busy a progress indicator takes
  // its place, so it can't be pressed again. The bottom manage button stays mounted and swaps its
  // label for progress instead. Neither manage button is really disabled by the link's state:
  // aria-disabled only informs assistive technology, and the press still reaches onManage. Setting
  // a status look without a description gives a badge with empty text, not a missing one.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
      testID="myService.screen"
    >
      <BackLink onPress={onBack} testID="myService.back" />
      <AppText style={styles.title} accessibilityRole="header" testID="myService.title">
        {service.title ?? ''}
      </AppText>
      <DetailPicture
        url={cardImageUrl(service.image, service.productId)}
        contentWidth={contentWidth}
        testID="myService.picture"
      />
      {badge ? (
        <StatusBadge look={badge} text={service.statusDescription ?? ''} testID="myService.status" />
      ) : null}
      {start !== undefined ? (
        <DateLine label={t('my_active_service_date_effective')} date={start} testID="myService.start" />
      ) : null}
      {end !== undefined ? (
        <DateLine label={t('my_active_service_date_expiry')} date={end} testID="myService.end" />
      ) : null}
      {showsPrice(service) ? (
        <AppText style={styles.price} testID="myService.price">
          {service.price ?? ''}
        </AppText>
      ) : null}
      {service.customDescription !== undefined ? (
        <View style={styles.voucher} testID="myService.voucher">
          <AppText style={styles.label}>{t('my_active_service_voucher')}</AppText>
          <View style={styles.voucherField}>
            <AppTextInput
              value={voucher}
              editable={false}
              selectTextOnFocus
              placeholder={t('generic_loading')}
              placeholderTextColor={Colors.text}
              style={styles.voucherInput}
              accessibilityLabel={t('my_active_service_voucher')}
              testID="myService.voucher.field"
            />
            <Pressable
              onPress={onCopy}
              style={styles.copy}
              accessibilityRole="button"
              accessibilityLabel={t('my_active_service_voucher_copy')}
              testID="myService.voucher.copy"
            >
              <AppIcon name="content-copy" size={22} color={Colors.primary} />
            </Pressable>
          </View>
        </View>
      ) : null}
      {purchase || managed ? <View style={styles.gap} /> : null}
      {purchase ? (
        busy ? (
          <Busy color={Colors.primary} testID="myService.renew.busy" />
        ) : (
          <Pressable
            onPress={onRenew}
            style={[styles.filled, styles.yellow]}
            accessibilityRole="button"
            testID="myService.renew"
          >
            <AppText style={styles.filledLabel}>{t('my_active_service_renew_button')}</AppText>
          </Pressable>
        )
      ) : managed ? (
        busy ? (
          <Busy color={Colors.primary} testID="myService.manage.busy" />
        ) : (
          <Pressable
            onPress={onManage}
            style={[styles.filled, linkError ? styles.greyFill : styles.yellow]}
            accessibilityRole="button"
            accessibilityLabel={waiting ? t('a11y_loading') : label}
            aria-disabled={link.state !== 'ready'}
            aria-busy={waiting}
            testID="myService.manage"
          >
            {waiting ? (
              <CustomProgressIndicator color={Colors.white} size={20} padding={0} strokeWidth={2} />
            ) : (
              <AppText style={[styles.filledLabel, styles.onColour]}>{label}</AppText>
            )}
          </Pressable>
        )
      ) : null}
      <DescriptionHtml
        html={service.descriptionRaw}
        contentWidth={contentWidth}
        style={styles.description}
        testID="myService.description"
      />
      <View style={styles.bottomRow}>
        <Pressable
          onPress={onBack}
          style={[styles.outlined, styles.blueBorder]}
          accessibilityRole="button"
          testID="myService.goBack"
        >
          <AppText style={styles.outlinedLabel}>{t('generic_back').toUpperCase()}</AppText>
        </Pressable>
        {managed ? (
          <Pressable
            // Keeps its action while it waits: the action itself tells whether a link is known.
            onPress={onManage}
            style={[styles.outlined, linkError ? styles.greyBorder : styles.blueBorder]}
            accessibilityRole="button"
            accessibilityLabel={busy || waiting ? t('a11y_loading') : label}
            aria-disabled={link.state !== 'ready'}
            aria-busy={busy || waiting}
            testID="myService.manageOutlined"
          >
            {busy || waiting ? (
              <CustomProgressIndicator color={Colors.primary} size={20} padding={0} strokeWidth={2} />
            ) : (
              <AppText style={[styles.outlinedLabel, linkError ? styles.greyText : null]}>{label}</AppText>
            )}
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Expects a date that is already formatted; the caller leaves the whole line out when there is
 * none. The row may wrap, so a long label moves the date below it instead of squeezing it.
 */
function DateLine({ label, date, testID }: { label: string; date: string; testID: string }) {
  return (
    <View style={styles.dateLine} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.date}>{date}</AppText>
    </View>
  );
}

/**
 * Stands in for the upper button while an action runs. Its wrapper has the same height of 50 as
 * that button, so the description below doesn't jump when one replaces the other.
 */
function Busy({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.busy}>
      <CustomProgressIndicator color={color} size={24} padding={13} strokeWidth={2} testID={testID} />
    </View>
  );
}

/**
 * Filled and outlined buttons share a height of 50 and a radius of 10 and take their colours from
 * separate entries, so an error state changes the look without moving anything. In the bottom row
 * each button has flex 1: with a gap of 8, a row of 320 gives two buttons of 156 each, and without
 * management the back button takes the full 320. Where centeredColumn is spread it comes first, so
 * the keys written after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  center: { alignItems: 'center' },
  content: { padding: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    textAlign: 'center',
    marginBottom: 12,
  },
  price: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.text,
    marginTop: 8,
  },
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  label: { fontFamily: Fonts.bodySemiBold, fontSize: 15, color: Colors.text },
  date: { fontFamily: Fonts.body, fontSize: 15, color: Colors.text },
  voucher: { marginTop: 12, gap: 4, maxWidth: FORM_MAX_WIDTH },
  voucherField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
  },
  voucherInput: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    fontFamily: Fonts.mono,
    fontSize: 16,
    color: Colors.text,
  },
  copy: { padding: 10, cursor: 'pointer' },
  gap: { height: 10 },
  filled: {
    ...centeredColumn(),
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    cursor: 'pointer',
  },
  yellow: { backgroundColor: Colors.highlight },
  greyFill: { backgroundColor: Colors.grey },
  filledLabel: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
    textAlign: 'center',
  },
  onColour: { color: Colors.text },
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 16 },
  bottomRow: { ...centeredColumn(), flexDirection: 'row', gap: 8, marginTop: 8 },
  outlined: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    cursor: 'pointer',
  },
  blueBorder: { borderColor: Colors.primary },
  greyBorder: { borderColor: Colors.grey },
  outlinedLabel: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
    textAlign: 'center',
  },
  greyText: { color: Colors.greyText },
});
