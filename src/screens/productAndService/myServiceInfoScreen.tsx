/*
 * Shows one service the member holds, opened either with a record or with an item id alone. A
 * record is drawn at once and then replaced by the detail reply's; an item id shows progress until
 * its reply comes. Either reply fills the voucher, tracks the page view and, for a service that
 * may be managed, leads on to the management link, so that request never goes out before the
 * detail is known. One busy flag covers renewal and management, kept as a ref for taps and as
 * state for drawing. The reply callbacks do nothing once the page is unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isJsonObject, tryRecord } from '@/models/json';
import { MyService } from '@/models/myService';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { clipboard } from '@/utils/platform/clipboard';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { StatusBadge } from './kit/badge';
import { BackLink } from './kit/backLink';
import { DescriptionHtml, DetailPicture, trackItemRead } from './kit/detailParts';
import { openReplyAddress } from './kit/openOutside';
import { reportFailure } from './kit/reportFailure';
import { cardImageUrl } from './kit/pictureRule';
import { statusBadge } from './kit/statusBadge';
import { manageLabel, serviceDate, showsPrice } from './myServiceRules';

/**
 * The management link: asked for (waiting), known (ready) or not to be had (error: the reply had
 * none, or the request failed). It never leaves ready or error while the page lives.
 */
type ManageLink = { state: 'waiting' } | { state: 'ready'; url: string } | { state: 'error' };

/** The service of a detail reply; undefined when the reply holds none that can be read. */
export function serviceOfDetail(reply: unknown): MyService | undefined {
  return isJsonObject(reply) ? tryRecord(reply.service, MyService.fromJson) : undefined;
}

/** The services home as the only page: where a page opened by link goes back to. */
function resetToServicesHome(): void {
  NavigationService.resetTo(page('MyActiveServiceScreen', {}));
}

/** One service the member holds: status, dates, price, voucher, description, renewal and management. */
export function MyServiceInfoScreen({ service, itemId }: ScreenParams['MyServiceInfoScreen']) {
  const { mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const byLink = service === undefined && itemId !== '';

  // Starts as the opener's record, so the page has content before any reply; undefined means the
  // progress view is drawn.
  const [shown, setShown] = useState<MyService | undefined>(service);
  const [link, setLink] = useState<ManageLink>({ state: 'waiting' });
  // Kept apart from shown so that the field stays empty, with its loading placeholder, until a
  // detail reply has arrived.
  const [voucher, setVoucher] = useState('');
  const [busy, setBusy] = useState(false);
  // Read by the taps before the next render: a second tap must not start a second action.
  const busyNow = useRef(false);

  // The ref is set first and even after unmounting, so a following tap sees it at once; the state
  // only redraws the buttons and is skipped when the page is gone.
  const setBusyFlag = (on: boolean) => {
    busyNow.current = on;
    if (mounted.current) setBusy(on);
  };

  // Runs at the start and again on the scaffold's refresh. The unread counter is refreshed only
  // after the read event has finished. An id of 9001 is tracked as the text '9001', a missing one
  // as ''; without a record the item id is used.
  const preferenceStep = async () => {
    await trackItemRead('MYSER_ITEM_READ', service ? String(service.id ?? '') : itemId);
    await refresh();
  };

  // For a service that may not be managed the link stays waiting. That does not show: ServiceBody
  // draws the manage buttons only when manageAllowed is true.
  const loadLinks = async (current: MyService) => {
    // Only a service that may be managed has a management page to ask for.
    if (current.manageAllowed !== true) return;
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServiceManageLink(
      userId,
      current.id,
      (reply) => {
        if (!mounted.current) return;
        const url = isJsonObject(reply) ? reply.url : undefined;
        // A reply without a usable address ends in error without a dialog; only a failed request
        // is reported. A url of '' counts as none.
        setLink(typeof url === 'string' && url !== '' ? { state: 'ready', url } : { state: 'error' });
      },
      () => {
        if (!mounted.current) return;
        setLink({ state: 'error' });
        reportFailure('1049');
      },
    );
  };

  const postObjectLoad = (current: MyService) => {
    ApiManagerAuth.track('SERVICES_DETAIL_PAGE');
    setVoucher(current.customDescription ?? '');
  };

  // Fetches the current record behind one already on screen. The opener's record is also the
  // fallback, so a reply without a service still leads to the link request, page view and voucher.
  const loadServices = async (given: MyService) => {
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServicesDetail(
      userId,
      given.id,
      (reply) => {
        // The reply can come after the member has left; without this check a closed page would
        // still track a view and ask for a link.
        if (!mounted.current) return;
        // The reply's record is the current one; the opener's may be older.
        const current = serviceOfDetail(reply) ?? given;
        setShown(current);
        // Not awaited: loadLinks pauses for the user id before it sends anything, so
        // postObjectLoad below has run by the time the link request goes out.
        void loadLinks(current);
        postObjectLoad(current);
      },
      () => {
        if (!mounted.current) return;
        // No link will come: the manage buttons stop waiting for one.
        setLink({ state: 'error' });
        reportFailure('1051');
      },
      { useItemId: false },
    );
  };

  // Loads by item id, with no record to fall back on: a failed request and a reply without a
  // service end the same way, in notFound.
  const loadDeepLinkProd = async () => {
    // Raises the toast itself rather than through reportFailure, so it appears in maintenance too,
    // and then leaves a page that has nothing to show.
    const notFound = () => {
      ApiManager.showErrorToast('generic_item_not_found');
      resetToServicesHome();
    };
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServicesDetail(
      userId,
      itemId,
      (reply) => {
        if (!mounted.current) return;
        const current = serviceOfDetail(reply);
        if (!current) {
          notFound();
          return;
        }
        setShown(current);
        postObjectLoad(current);
        void loadLinks(current);
      },
      () => {
        if (mounted.current) notFound();
      },
      { useItemId: true },
    );
  };

  // Tracking and loading start side by side and neither waits for the other. At most one load
  // runs, because byLink needs service to be undefined.
  useStartOnce(() => {
    void preferenceStep();
    if (byLink) void loadDeepLinkProd();
    else if (service) void loadServices(service);
  });

  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  // Decided by itemId alone: '' pops to the page beneath, while any other value makes the services
  // home the only page. The hardware back, the top link and the bottom button share it, so they
  // lead to the same place.
  const goBack = useCallback(() => {
    if (itemId === '') NavigationService.pop();
    else resetToServicesHome();
  }, [itemId]);

  useHardwareBack(goBack);

  const renew = () => {
    // Unlike manage, this neither asks the profile gate nor needs a link; it needs only a record
    // and no action under way.
    if (busyNow.current || !shown) return;
    setBusyFlag(true);
    void Utils.loadPurchaseLinks(shown.productId ?? '', () => setBusyFlag(false));
  };

  const manage = async () => {
    // The bottom button stays pressable while the link is waiting or missing, so the refusal has
    // to happen here. The check also narrows link, which makes link.url available below.
    if (link.state !== 'ready' || busyNow.current) return;
    setBusyFlag(true);
    // Stays false if the gate throws; the finally then still frees the buttons, and the rejection
    // passes on without opening anything.
    let passed = false;
    try {
      passed = await CompleteProfileUtils.pass(t('profile_complete_profile_message'));
    } finally {
      setBusyFlag(false);
    }
    if (passed) openReplyAddress(link.url);
  };

  const copyVoucher = async () => {
    // Copies what the field holds, so a tap before the detail reply copies empty text.
    if (await clipboard.copy(voucher)) ApiManager.showSuccessToast('voucher_copied');
    else ApiManager.showErrorToast('voucher_copy_error');
  };

  return (
    <MainScaffold counter={counter} onRefresh={() => void preferenceStep()} logoTappable>
      {shown ? (
        <ServiceBody
          service={shown}
          link={link}
          voucher={voucher}
          busy={busy}
          onBack={goBack}
          onRenew={renew}
          onManage={() => void manage()}
          onCopy={() => void copyVoucher()}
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
  link: ManageLink;
  voucher: string;
  /**
   * Set by renewal and by management alike, so either one also puts the bottom manage button into
   * its progress look.
   */
  busy: boolean;
  onBack: () => void;
  onRenew: () => void;
  onManage: () => void;
  onCopy: () => void;
};

/**
 * Draws the page from its props and keeps no state of its own. Renewal takes the upper button when
 * purchase is allowed, even if management is too; management then has the bottom button only. With
 * neither flag the action buttons and the gap above them are left out.
 */
function ServiceBody({ service, link, voucher, busy, onBack, onRenew, onManage, onCopy }: ServiceBodyProps) {
  const { width, margin, contentWidth: column } = useContentLayout();
  // Takes off the content's padding of 20 on either side: a column of 360 leaves 320 for picture
  // and description.
  const contentWidth = column - 40;
  const badge = statusBadge(service.status);
  // An unreadable date such as '28/02/2027' comes back undefined, and its line is left out.
  const start = serviceDate(service.startDate);
  const end = serviceDate(service.endDate);
  const purchase = service.purchaseAllowed === true;
  const managed = service.manageAllowed === true;
  const linkError = link.state === 'error';
  const waiting = link.state === 'waiting';
  // The link error replaces the service's own label on both manage buttons; otherwise 'gestisci
  // firma' reads GESTISCI FIRMA.
  const label = linkError ? t('link_error').toUpperCase() : manageLabel(service);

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
        width={width}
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

function DateLine({ label, date, testID }: { label: string; date: string; testID: string }) {
  return (
    <View style={styles.dateLine} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.date}>{date}</AppText>
    </View>
  );
}

/**
 * Takes the place of a filled button at the same height of 50, so the content below does not jump
 * when an action starts or ends.
 */
function Busy({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.busy}>
      <CustomProgressIndicator color={color} size={24} padding={13} strokeWidth={2} testID={testID} />
    </View>
  );
}

/**
 * Later entries of a style array win: onColour whitens filledLabel, greyText greys outlinedLabel,
 * and the yellow, blue and grey entries only add the colour that filled and outlined leave open.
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
  voucher: { marginTop: 12, gap: 4 },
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
  onColour: { color: Colors.white },
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 16 },
  bottomRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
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
  greyText: { color: Colors.grey },
});
