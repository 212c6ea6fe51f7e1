/*
 * Shows one event and lets the user register for it or cancel the registration. EventDetail holds
 * the state and the actions. Its event comes ready in the props or, when only a code is given,
 * from a request started just after the page. DetailBody then chooses between progress, failure
 * text and EventPage, inside a column whose width PagePadding measures. Registering and cancelling
 * both open a web address and then leave the page, and work that ends late must ask `alive` or go
 * through `live` before it touches the screen.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Event, type EventJson } from '@/models/event';
import { objectReply } from '@/models/json';
import { page } from '@/navigation/page';
import { BackLink } from '@/screens/productAndService/kit/backLink';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FORM_MAX_WIDTH, centeredColumn, sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { formatDayAndTime, isSameLocalDay } from '@/utils/dateText';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { usePageClose, usePageScope } from '@/utils/timing/pageScope';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon, type AppIconName } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';
import { MainScaffold } from '@/widget/mainScaffold';

import { QrBox, QrDialog, openEventAddress } from './eventCard';
import { useMainScreenFrame } from '@/widget/mainListPage';
import { reportFailure } from '@/utils/feedback/reportFailure';

/**
 * Passed where an outcome needs no handling at the call: the result of the reading, and a failed
 * address request, which `subscribe` notices by the address still being undefined.
 */
const ignore = () => undefined;

/** The kind row of an event, by its lower-cased kind. */
const KINDS: Record<string, { labelKey: string; icon: AppIconName }> = {
  physical: { labelKey: 'detail_event_kind_physical', icon: 'location-on' },
  gotowebinar: { labelKey: 'detail_event_kind_online', icon: 'laptop' },
  hybrid: { labelKey: 'detail_event_kind_hybrid', icon: 'devices' },
};

export type EventDetailProps = {
  /** The event as plain values, rebuilt here (none when opened by an app link). */
  event?: EventJson;
  /**
   * Asks the server for the event when none is given. It also fills EVENT_CODE in the reading when
   * there is no given event to take an eventID from.
   */
  eventCode: string;
  /** The outside event's shorter page: no kind, contacts, registration or cancellation. */
  external: boolean;
};

/** The detail of one event, shared by the two detail screens (see `external`). */
export function EventDetail({ event: plain, eventCode, external }: EventDetailProps) {
  const { schedule } = useScreenTimers();
  // `live` wraps callbacks handed to a request, while `alive` is asked by hand after an await. New
  // asynchronous work here needs one of the two before it sets state or navigates.
  const { alive, live } = usePageScope();
  const close = usePageClose();
  // Registration and cancellation: one at a time, and each once.
  const action = useBusyAction();
  const { counter, refresh } = useMainScreenFrame();
  // The initialiser runs on the first render only, so the Event keeps its identity over redraws
  // and `readEvent` stays stable. A later change of the `event` prop has no effect.
  const [given] = useState(() => (plain === undefined ? undefined : Event.fromJson(plain)));
  const [event, setEvent] = useState<Event | undefined>(given);
  // Starts true even with a given event, until the timer below clears it. The outside page shows
  // only its progress for that time, while the other page shows the event with progress in place
  // of its button.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // The address shown in the QR dialog; undefined means that the dialog is closed.
  const [qr, setQr] = useState<string | undefined>();
  // Looks at `given`, not at `event`, so it stays true once the load has filled `event`. A page
  // opened with TOUR that loaded E9 must still leave by resetting the stack.
  const byCode = given === undefined && eventCode !== '';
  const testID = external ? 'externalEvent' : 'event';

  // Records the reading without waiting for it, then reads the message counter. The code sent is
  // the given event's id, or `eventCode` when opened by code, because the loaded event is not
  // known yet.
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

  const loadEvent = useCallback(async () => {
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getDetailAvailableEvents(
      userId,
      eventCode,
      live((reply) => {
        // The reply is itself the event's JSON, with no wrapper around it, so it is rebuilt the
        // same way as the prop.
        setEvent(Event.fromJson(reply));
        setLoading(false);
      }),
      live(() => {
        setLoading(false);
        // Tells an event that could not be loaded from one still on its way, as `event` is
        // undefined in both cases. Nothing clears it: the page then offers only the way back.
        setLoadFailed(true);
        reportFailure(external ? '1021' : '1019');
      }),
    );
  }, [eventCode, external, live]);

  useStartOnce(() => {
    void readEvent();
    // A timer of 0 ms lets the current run of code finish before the page is tracked and the load
    // begins. A given event needs no request, so there only `loading` is cleared.
    schedule(0, () => {
      ApiManagerAuth.track('EVENTS_DETAIL_PAGE');
      if (byCode) void loadEvent();
      else setLoading(false);
    });
  });

  // Opened by a link, the page has nothing below it: leaving shows the next events instead.
  // Once: the reset takes the page off the stack at once.
  const leave = useCallback(() => {
    // `cancel` gets here after an await, when the user may have left already. Without this check a
    // late call could reset the stack under another page.
    if (!alive()) return;
    if (byCode) NavigationService.resetTo(page('NextEventsScreen', {}));
    else close();
  }, [alive, byCode, close]);

  // The device's back button takes the same way out as the back link, so a page opened by code
  // leads to the next events in both cases.
  useHardwareBack(leave);

  // Asks for the registration address, opens it and leaves. The callback only stores the address
  // and the decision falls after the await, so this relies on the request calling back before its
  // promise resolves.
  const subscribe = async () => {
    if (!event) return;
    // EventPage draws its progress in place of the button while this is true, so nothing is left
    // to press during the request.
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    let address: string | undefined;
    await ApiManager.getDetailAvailableEventsUrl(
      userId,
      event.eventID,
      (reply) => {
        // Only a non-empty string counts as an address. A reply of {} leaves `address` undefined
        // and ends in 1018, just like a failed request.
        const url = objectReply(reply)?.url;
        if (typeof url === 'string' && url !== '') address = url;
      },
      ignore,
    );
    // The page has gone meanwhile: no dialog and no registration page.
    if (!alive()) return;
    // Cleared before the address is opened, so the button is back if the page stays because there
    // was no address or it did not open.
    setLoading(false);
    if (address === undefined) {
      reportFailure('1018');
      return;
    }
    if (await openEventAddress(address)) leave();
  };

  // The address is already part of the event, so there is no request and no progress. The page
  // stays when openEventAddress does not answer true.
  const cancel = async () => {
    if (await openEventAddress(event?.cancelUrl)) leave();
  };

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
        onSubscribe={action.wrap(subscribe)}
        onCancel={action.wrap(cancel, { holdMs: INSTANT_WORK_HOLD_MS })}
        onOpenQr={setQr}
      />
      {qr ? <QrDialog address={qr} onClose={() => setQr(undefined)} /> : null}
    </MainScaffold>
  );
}

type DetailBodyProps = {
  event: Event | undefined;
  /**
   * True at the start of the page and again during a registration request.
   */
  loading: boolean;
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
 * Passes the address on exactly as written, blanks included, unlike the variant for outside events
 * below.
 */
const openLink = (href: string) => MessageUtils.deepLink(href);
// Outside events' descriptions come with blanks inside their addresses.
const openLinkWithoutBlanks = (href: string) => MessageUtils.deepLink(href.replace(/\s/g, ''));

/**
 * The order of the cases matters. Without an event there is only the failure text or progress, and
 * past that check EventPage can count on an event. An outside event then waits for `loading`,
 * while the other page is drawn at once and shows its progress further down.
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

/** The page's column, at least 10 pixels in from the sides. */
function PagePadding({ children }: { children: (contentWidth: number) => ReactNode }) {
  // Zero until the first layout. The width measured is that of the scroll view itself, not of its
  // padded content, so a new margin does not change it again.
  const [width, setWidth] = useState(0);
  // With a width of 400 and a side margin below 10, the margin is 10 and the content gets 380.
  // Before the first layout the subtraction would go below zero, so the result is held at 0.
  const margin = Math.max(10, sideMargin(width));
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
  // An unknown or missing kind finds no entry, and the kind row is then left out.
  const kind = KINDS[event.internalType?.toLowerCase() ?? ''];
  // Both dates get the comma when the event runs over more than one day; from 09:00 to 18:00 on 5
  // March neither has it.
  const comma = !isSameLocalDay(event.dateStart, event.dateEnd);
  // `event.info` decides the button: cancelling when it is present, registering when it is not.
  // Contact lines that are missing or empty are dropped, so they leave no blank rows.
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
 * Has no disabled state of its own. Repeated presses are held back by `action.wrap` in
 * EventDetail, and EventPage removes the button while loading.
 */
function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" testID={testID}>
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `white` must follow `page` in the style list to win over its background. The action's radius of
 * 25 is half its height of 50, which makes the ends round.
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
    ...centeredColumn(FORM_MAX_WIDTH),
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
