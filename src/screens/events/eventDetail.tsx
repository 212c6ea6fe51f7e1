/*
 * Shows one event, either handed over by a list or loaded by its code, and lets the member
 * register, cancel or open the QR code. EventDetail owns the state and the requests and passes
 * values and handlers down: DetailBody picks between failure, progress and the page, PagePadding
 * measures the width, and EventPage draws the content. Opening records the reading and refreshes
 * the frame's counter, then a scheduled step loads the event if needed. Registration and
 * cancellation happen at a web address outside the app, and the page is left only once that
 * address was opened.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Event } from '@/models/event';
import { isJsonObject } from '@/models/json';
import { page } from '@/navigation/page';
import { BackLink } from '@/screens/productAndService/kit/backLink';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { formatDayAndTime, isSameLocalDay } from '@/utils/dateText';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon, type AppIconName } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';
import { MainScaffold } from '@/widget/mainScaffold';

import { QrBox, QrDialog, openEventAddress } from './eventCard';
import { reportFailure, useMainScreenFrame } from '@/widget/mainListPage';

/**
 * Stands in for callbacks whose outcome needs no handling on the spot.
 */
const ignore = () => undefined;

/** The kind row of an event, by its lower-cased kind. */
const KINDS: Record<string, { labelKey: string; icon: AppIconName }> = {
  physical: { labelKey: 'detail_event_kind_physical', icon: 'location-on' },
  gotowebinar: { labelKey: 'detail_event_kind_online', icon: 'laptop' },
  hybrid: { labelKey: 'detail_event_kind_hybrid', icon: 'devices' },
};

export type EventDetailProps = {
  /**
   * Given when opened from a list; undefined when only the code is known.
   */
  event?: Event;
  /**
   * Empty when the event itself was handed over.
   */
  eventCode: string;
  /** The outside event's shorter page: no kind, contacts, registration or cancellation. */
  external: boolean;
};

/** The detail of one event, shared by the two detail screens (see `external`). */
export function EventDetail({ event: given, eventCode, external }: EventDetailProps) {
  // `mounted` is checked after each wait that is followed by a state change here, since the member
  // may have left in the meantime.
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useMainScreenFrame();
  // The prop only seeds this state. A later change of the prop is not taken over; loadEvent is
  // what replaces it.
  const [event, setEvent] = useState<Event | undefined>(given);
  // True from the start, so the first drawing shows progress until the scheduled step has run. The
  // registration request uses the same flag again.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // The address of the QR image shown large; undefined keeps the dialog closed.
  const [qr, setQr] = useState<string | undefined>();
  // Decides both whether the event must be fetched and where leaving leads. An event handed over
  // wins even if a code came with it.
  const byCode = given === undefined && eventCode !== '';
  const testID = external ? 'externalEvent' : 'event';

  // Records that the event was read, then refreshes the counter. The tracking call is not awaited
  // and its outcome is ignored, so a failure reported there does not hold up the page.
  const readEvent = useCallback(async () => {
    const userId = await SessionData.instance.resolveUserId();
    void ApiManager.trackEvent(
      userId,
      'EVENT_READ',
      { EVENT_CODE: given?.eventID ?? eventCode, EventType: 'EVENT_READ' },
      ignore,
      ignore,
    );
    await refresh();
  }, [eventCode, given, refresh]);

  // Fetches the event by its code. Both callbacks end the loading state, but only the failure sets
  // loadFailed, which makes DetailBody swap the progress for a text.
  const loadEvent = useCallback(async () => {
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getDetailAvailableEvents(
      userId,
      eventCode,
      (reply) => {
        // A reply after the page was closed is dropped; the failure branch likewise raises no
        // message then.
        if (!mounted.current) return;
        setEvent(Event.fromJson(reply));
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        setLoadFailed(true);
        // The two kinds of page report different codes, so a message tells which one failed.
        reportFailure(external ? '1021' : '1019');
      },
    );
  }, [eventCode, external, mounted]);

  // Runs once per opening, even though the callbacks it uses may change identity later. The page's
  // own tracking and the loading go through the screen's timers with a delay of 0, after this
  // start has returned. An event from a list needs no request, so there the step only ends the
  // loading state.
  useStartOnce(() => {
    void readEvent();
    schedule(0, () => {
      ApiManagerAuth.track('EVENTS_DETAIL_PAGE');
      if (byCode) void loadEvent();
      else setLoading(false);
    });
  });

  // Opened by a link, the page has nothing below it: leaving shows the next events instead.
  const leave = useCallback(() => {
    if (byCode) NavigationService.resetTo(page('NextEventsScreen', {}));
    else NavigationService.pop();
  }, [byCode]);

  // On Android the hardware back button must take the same way out as the back link; otherwise a
  // page opened by code would miss the switch to the events list.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // True marks the press as handled, so the default back action does not run as well.
      return true;
    });
    // Removed on unmount and before `leave` is registered anew, so one press does not leave twice.
    return () => subscription.remove();
  }, [leave]);

  // Asks for the registration address of the event, then opens it. The busy state replaces the
  // button during the request, which also keeps a second tap from starting another one.
  const subscribe = useCallback(async () => {
    if (!event) return;
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    // Filled by the success callback and read after the await, so the call must have run its
    // callback by the time its promise resolves.
    let address: string | undefined;
    await ApiManager.getDetailAvailableEventsUrl(
      userId,
      event.eventID,
      (reply) => {
        // The reply is unchecked JSON: anything but an object with a non-empty text in `url`
        // leaves the address undefined.
        const url = isJsonObject(reply) ? reply.url : undefined;
        if (typeof url === 'string' && url !== '') address = url;
      },
      ignore,
    );
    // A member who has left by now should not have a registration page opened on them.
    if (!mounted.current) return;
    // Cleared before the address is opened, so that the button is back if the opening fails and
    // the page stays.
    setLoading(false);
    // Covers a failed request and a reply without a usable address alike, which is why the failure
    // callback above does nothing.
    if (address === undefined) {
      reportFailure('1018');
      return;
    }
    // The page closes only if the platform took the address; a refused one keeps the member here
    // to try again.
    if (await openEventAddress(address)) leave();
  }, [event, leave, mounted]);

  // Needs no request, because the address comes with the event. If it is missing, openEventAddress
  // gives false and the page stays open.
  const cancel = useCallback(async () => {
    if (await openEventAddress(event?.cancelUrl)) leave();
  }, [event, leave]);

  return (
    // The reading is recorded once per opening: closing the inbox only reads the counter again.
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <DetailBody
        event={event}
        loading={loading}
        loadFailed={loadFailed}
        external={external}
        testID={testID}
        onLeave={leave}
        onSubscribe={() => void subscribe()}
        onCancel={() => void cancel()}
        onOpenQr={setQr}
      />
      {qr ? <QrDialog address={qr} onClose={() => setQr(undefined)} /> : null}
    </MainScaffold>
  );
}

type DetailBodyProps = {
  event: Event | undefined;
  /**
   * Covers the first load and a registration request under way.
   */
  loading: boolean;
  /**
   * Matters only while `event` is undefined.
   */
  loadFailed: boolean;
  external: boolean;
  testID: string;
  onLeave: () => void;
  onSubscribe: () => void;
  onCancel: () => void;
  onOpenQr: (address: string) => void;
};

// Built once: the HTML renderer rebuilds its whole tree when these props change identity.
const HTML_BASE_STYLE = { fontFamily: Fonts.body, fontSize: 15, color: Colors.text };
/**
 * Kept outside the components like the style above, so its identity holds across redraws.
 */
const openLink = (href: string) => MessageUtils.deepLink(href);
// Outside events' descriptions come with blanks inside their addresses.
const openLinkWithoutBlanks = (href: string) => MessageUtils.deepLink(href.replace(/\s/g, ''));

/**
 * Chooses what fills the page. Without an event it shows the failure text or progress, with the
 * back link in both cases so that the member can get out. An outside event waits for the end of
 * loading as a whole, while another event is drawn at once and shows progress only in place of its
 * action button.
 */
function DetailBody(props: DetailBodyProps) {
  const { event, loading, loadFailed, external, testID, onLeave } = props;
  return (
    <View style={[styles.page, external ? styles.white : null]}>
      <PagePadding>
        {(contentWidth) =>
          event === undefined ? (
            <View testID={`${testID}.screen`}>
              <BackLink onPress={onLeave} testID={`${testID}.back`} />
              {loadFailed ? (
                <AppText style={styles.text} testID={`${testID}.failed`}>
                  {t('detail_event_not_loaded')}
                </AppText>
              ) : (
                <View testID={`${testID}.loading`}>
                  <PageProgressIndicator />
                </View>
              )}
            </View>
          ) : external && loading ? (
            <View testID={`${testID}.loading`}>
              <PageProgressIndicator />
            </View>
          ) : (
            <EventPage {...props} event={event} contentWidth={contentWidth} />
          )
        }
      </PagePadding>
    </View>
  );
}

/** 20 % side margins beyond 1200 pixels, 10 pixels below. */
function PagePadding({ children }: { children: (contentWidth: number) => ReactNode }) {
  // 0 until the first layout, when the children get a content width of 0 by way of the floor
  // below; the measured width then triggers a redraw.
  const [width, setWidth] = useState(0);
  // A width of 1500 gives margins of 300 and a content width of 900; at exactly 1200 the margins
  // are still 10, leaving 1180.
  const margin = width > Breakpoints.large ? width * 0.2 : 10;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingHorizontal: margin }]}
      onLayout={(layout) => setWidth(layout.nativeEvent.layout.width)}
    >
      {children(Math.max(0, width - 2 * margin))}
    </ScrollView>
  );
}

/**
 * Draws an event that is known to exist. The last block depends on `loading` first and then on
 * `event.info`: with registration data it offers cancellation, without it registration.
 */
function EventPage({
  event,
  loading,
  external,
  testID,
  onLeave,
  onSubscribe,
  onCancel,
  onOpenQr,
  contentWidth,
}: DetailBodyProps & { event: Event; contentWidth: number }) {
  // The letter case of the kind does not matter here. A missing kind or one not listed in KINDS
  // gives undefined, and the row is left out.
  const kind = KINDS[event.internalType?.toLowerCase() ?? ''];
  // True when start and end fall on different local days; both dates get the same setting, so they
  // read alike.
  const comma = !isSameLocalDay(event.dateStart, event.dateEnd);
  return (
    <View testID={`${testID}.screen`}>
      <BackLink onPress={onLeave} testID={`${testID}.back`} />
      <AppText style={styles.name} accessibilityRole="header" testID={`${testID}.name`}>
        {event.name ?? ''}
      </AppText>
      {!external && kind ? (
        <View style={styles.kind} testID={`${testID}.kind`}>
          <AppIcon name={kind.icon} size={24} color={Colors.primary} />
          <AppText style={styles.kindLabel}>{t(kind.labelKey)}</AppText>
        </View>
      ) : null}
      <View style={styles.dates}>
        <View style={styles.half}>
          <AppText style={styles.label}>{t('detail_event_start_date')}</AppText>
          <AppText style={styles.text} testID={`${testID}.start`}>
            {formatDayAndTime(event.dateStart, { comma })}
          </AppText>
        </View>
        <View style={styles.half}>
          <AppText style={styles.label}>{t('detail_event_finish_date')}</AppText>
          <AppText style={styles.text} testID={`${testID}.end`}>
            {formatDayAndTime(event.dateEnd, { comma })}
          </AppText>
        </View>
      </View>
      <QrBox event={event} testID={`${testID}.qrBox`} onOpenQr={onOpenQr} />
      <View style={styles.gap} />
      <AppText style={styles.heading} accessibilityRole="header">
        {t('detail_event_description')}
      </AppText>
      <View testID={`${testID}.description`}>
        <HtmlView
          html={event.description ?? ''}
          contentWidth={contentWidth}
          baseStyle={HTML_BASE_STYLE}
          onLinkPress={external ? openLinkWithoutBlanks : openLink}
        />
      </View>
      {external ? null : (
        <>
          <AppText style={styles.heading} accessibilityRole="header">
            {t('detail_event_contacts')}
          </AppText>
          {[event.contactName, event.contactPhone, event.contactEmail]
            .filter((line): line is string => line !== undefined && line !== '')
            .map((line) => (
              <AppText key={line} style={styles.text}>
                {line}
              </AppText>
            ))}
          <View style={styles.gap} />
          {loading ? (
            <View testID={`${testID}.busy`}>
              <PageProgressIndicator />
            </View>
          ) : event.info ? (
            <ActionButton
              label={t('detail_event_cancel').toUpperCase()}
              onPress={onCancel}
              testID={`${testID}.cancel`}
            />
          ) : (
            <ActionButton
              label={t('detail_event_subscribe')}
              onPress={onSubscribe}
              testID={`${testID}.subscribe`}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Has no disabled state of its own; EventPage puts progress in its place while a request runs. The
 * caller decides the label's letter case.
 */
function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" testID={testID}>
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `white` comes after `page` in the style list and so overrides its background for outside events.
 * The action's radius of 25 is half its height of 50, which gives round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  white: { backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  name: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginVertical: 8,
  },
  kind: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  kindLabel: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.primary,
    marginLeft: 8,
  },
  dates: { flexDirection: 'row', marginVertical: 8 },
  half: { flex: 1 },
  label: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.primary },
  text: { fontFamily: Fonts.body, fontSize: 15, color: Colors.text, marginTop: 2 },
  gap: { height: 16 },
  heading: {
    fontFamily: Fonts.titleBold,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.primary,
    marginTop: 8,
    marginBottom: 4,
  },
  action: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: Colors.highlight,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  actionText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.white },
});
